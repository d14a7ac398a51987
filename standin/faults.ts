import { http, HttpResponse, type HttpHandler } from 'msw';
import { controlPrefix } from './constants';

// What a test can make the back end do wrong. `delayMs` may go with one of the other effects (a slow
// failure); alone it holds the request back and then answers normally.
export interface FaultSpec {
  // request path, or a pattern: `*` stands for any run of characters, `:name` for one path segment
  path: string;
  method?: string;
  // how many matching requests it hits; absent means until cleared
  times?: number;
  status?: number;
  // with `status`: a text is sent as plain text, anything else as JSON
  body?: unknown;
  malformed?: boolean;
  delayMs?: number;
  drop?: boolean;
}

export class FaultSpecError extends Error {}

export function parseFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultSpecError('a fault is a JSON object');
  }
  const raw = input as Record<string, unknown>;
  const known = ['path', 'method', 'times', 'status', 'body', 'malformed', 'delayMs', 'drop'];
  const unknownKey = Object.keys(raw).find((key) => !known.includes(key));
  if (unknownKey !== undefined) throw new FaultSpecError(`unknown key "${unknownKey}"`);
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) {
    throw new FaultSpecError('"path" must be a text starting with "/"');
  }
  if (raw.method !== undefined && typeof raw.method !== 'string')
    throw new FaultSpecError('"method" must be a text');
  const positiveInt = (key: string) => {
    const value = raw[key];
    if (value !== undefined && !(Number.isInteger(value) && (value as number) > 0)) {
      throw new FaultSpecError(`"${key}" must be a positive whole number`);
    }
  };
  positiveInt('times');
  positiveInt('delayMs');
  if (
    raw.status !== undefined &&
    !(Number.isInteger(raw.status) && (raw.status as number) >= 200 && (raw.status as number) <= 599)
  ) {
    throw new FaultSpecError('"status" must be a whole number from 200 to 599');
  }
  for (const key of ['malformed', 'drop']) {
    if (raw[key] !== undefined && typeof raw[key] !== 'boolean')
      throw new FaultSpecError(`"${key}" must be true or false`);
  }
  if (raw.body !== undefined && raw.status === undefined) throw new FaultSpecError('"body" needs a "status"');
  const effects = [raw.status !== undefined, raw.malformed === true, raw.drop === true].filter(
    Boolean,
  ).length;
  if (effects > 1) throw new FaultSpecError('use one of "status", "malformed" and "drop"');
  if (effects === 0 && raw.delayMs === undefined) {
    throw new FaultSpecError('a fault needs "status", "malformed", "drop" or "delayMs"');
  }
  return raw as unknown as FaultSpec;
}

interface ActiveFault {
  spec: FaultSpec;
  pattern: RegExp;
  left: number;
}

function patternOf(path: string): RegExp {
  const source = path
    .split(/(\*|:[A-Za-z_][A-Za-z0-9_]*)/)
    .map((part) => {
      if (part === '*') return '.*';
      if (part.startsWith(':')) return '[^/]+';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${source}$`);
}

// The fault switches of one stand-in. The newest matching fault wins, so a test can lay a one-off
// failure over a lasting one.
export class FaultSwitches {
  private active: ActiveFault[] = [];

  add(spec: FaultSpec): void {
    const checked = parseFaultSpec(spec);
    this.active.push({ spec: checked, pattern: patternOf(checked.path), left: checked.times ?? Infinity });
  }

  clear(): void {
    this.active = [];
  }

  get list(): readonly FaultSpec[] {
    return this.active.map((fault) => fault.spec);
  }

  // Finds the fault for a request and uses up one of its times.
  take(method: string, pathname: string): FaultSpec | undefined {
    for (let i = this.active.length - 1; i >= 0; i--) {
      const fault = this.active[i];
      if (fault.spec.method !== undefined && fault.spec.method.toUpperCase() !== method.toUpperCase())
        continue;
      if (!fault.pattern.test(pathname)) continue;
      fault.left -= 1;
      if (fault.left <= 0) this.active.splice(i, 1);
      return fault.spec;
    }
    return undefined;
  }
}

export const malformedJson = '{"data": [{"id": "1", "name": ';

function faultResponse(spec: FaultSpec): Response | undefined {
  // msw turns an error response into a network failure: the real server destroys the socket for it.
  if (spec.drop) return HttpResponse.error();
  if (spec.malformed) {
    return new HttpResponse(malformedJson, { status: 200, headers: { 'Content-Type': 'application/json' } });
  }
  if (spec.status !== undefined) {
    if (spec.body === undefined) return new HttpResponse(null, { status: spec.status });
    if (typeof spec.body === 'string') return HttpResponse.text(spec.body, { status: spec.status });
    return HttpResponse.json(spec.body, { status: spec.status });
  }
  return undefined;
}

// Sits first in the handler list; answering nothing lets the request go on to the real handlers.
export function faultHandler(faults: FaultSwitches, sleep: (ms: number) => Promise<void>): HttpHandler {
  return http.all('*', async ({ request }) => {
    const { pathname } = new URL(request.url);
    if (pathname.startsWith(controlPrefix)) return undefined;
    const spec = faults.take(request.method, pathname);
    if (spec === undefined) return undefined;
    if (spec.delayMs !== undefined) await sleep(spec.delayMs);
    return faultResponse(spec);
  });
}
