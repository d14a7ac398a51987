// JSON.parse with a reviver that also sees a number's source text, for the few values that must be shown
// as the server wrote them. The platform's own source access is not everywhere the app runs.

type SourceReviver = (key: string, value: unknown, context: { source?: string }) => unknown;

const whitespace = /[ \t\n\r]*/y;
const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex
const stringToken = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

class Parser {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly reviver: SourceReviver,
  ) {}

  parse(): unknown {
    const [value, source] = this.value();
    this.skip();
    if (this.at !== this.text.length) this.fail();
    return this.reviver('', value, source === undefined ? {} : { source });
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${this.at}`);
  }

  private skip(): void {
    whitespace.lastIndex = this.at;
    whitespace.exec(this.text);
    this.at = whitespace.lastIndex;
  }

  private token(pattern: RegExp): string {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (match === null) this.fail();
    this.at = pattern.lastIndex;
    return match[0];
  }

  private member(key: string, value: unknown, source: string | undefined): unknown {
    return this.reviver(key, value, source === undefined ? {} : { source });
  }

  /** The value and, for a number, its text. */
  private value(): [unknown, string | undefined] {
    this.skip();
    const c = this.text[this.at];
    if (c === '{') return [this.object(), undefined];
    if (c === '[') return [this.array(), undefined];
    if (c === '"') return [JSON.parse(this.token(stringToken)) as string, undefined];
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return [value, undefined];
      }
    }
    const source = this.token(numberToken);
    return [Number(source), source];
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.at += 1;
    this.skip();
    if (this.text[this.at] === '}') {
      this.at += 1;
      return out;
    }
    for (;;) {
      this.skip();
      const key = JSON.parse(this.token(stringToken)) as string;
      this.skip();
      if (this.text[this.at] !== ':') this.fail();
      this.at += 1;
      const [value, source] = this.value();
      // defined, not assigned: a "__proto__" key is a key like any other, as in JSON.parse
      Object.defineProperty(out, key, {
        value: this.member(key, value, source),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skip();
      const next = this.text[this.at++];
      if (next === '}') return out;
      if (next !== ',') this.fail();
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.at += 1;
    this.skip();
    if (this.text[this.at] === ']') {
      this.at += 1;
      return out;
    }
    for (;;) {
      const [value, source] = this.value();
      out.push(this.member(String(out.length), value, source));
      this.skip();
      const next = this.text[this.at++];
      if (next === ']') return out;
      if (next !== ',') this.fail();
    }
  }
}

export function parseJsonWithSource(text: string, reviver: SourceReviver): unknown {
  return new Parser(text, reviver).parse();
}

/** A JSON number together with the text it arrived as. */
export class SourceNumber {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}
}

/** Parses a body keeping the source text of the numbers under the given keys as `SourceNumber`s. */
export function parseKeepingNumberText(text: string, keys: ReadonlySet<string>): unknown {
  return parseJsonWithSource(text, (key, value, { source }) =>
    keys.has(key) && typeof value === 'number' && source !== undefined
      ? new SourceNumber(value, source)
      : value,
  );
}
