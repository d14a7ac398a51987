import { ConversionError } from './conversion_error';

/** A whole number where the text parses as one, else absent. */
function tryParseInt(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** The error body of the REST API. It has no value equality: two decoded bodies are two bodies. */
export class ErrorResponseDTO {
  constructor(
    readonly message: string | undefined,
    readonly status: number | undefined,
  ) {}

  /** Strict: "code" and "status" must be JSON texts, "name" and "message" texts or null. */
  static fromJson(json: unknown): ErrorResponseDTO {
    const record = 'ErrorResponseDTO';
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ConversionError(record, undefined, 'The body is not a JSON object.');
    }
    const o = json as Record<string, unknown>;
    const optionalText = (key: string): string | undefined => {
      const v = o[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new ConversionError(record, key, `Expected a text, got ${typeof v}.`);
      return v;
    };
    const requiredText = (key: string): string => {
      const v = o[key];
      if (typeof v !== 'string') {
        throw new ConversionError(
          record,
          key,
          v === undefined
            ? 'Required key is missing.'
            : `Expected a text, got ${v === null ? 'null' : typeof v}.`,
        );
      }
      return v;
    };
    optionalText('name');
    const message = optionalText('message');
    requiredText('code');
    const status = tryParseInt(requiredText('status'));
    return new ErrorResponseDTO(message, status);
  }

  toString(): string {
    return `Message: ${this.message ?? 'null'})`;
  }
}
