import { HttpResponse, type RequestHandler } from 'msw';
import type { StandinStore } from './store';

export interface HandlerContext {
  store: StandinStore;
}

// One module per service of the back end; each builds its handlers over the store it is given.
export type HandlerModule = (context: HandlerContext) => RequestHandler[];

// Handlers match any origin: the same list serves the app's client in jsdom, in Node and behind the
// dev server's proxy, whatever base address it was built with.
export function api(path: `/${string}`): string {
  return `*${path}`;
}

// A request's JSON object body, or null for anything else (no body, bad JSON, an array, a scalar).
export async function readJson(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

// The REST API's error body: "code" and "status" travel as JSON texts.
export function errorBody(status: number, message: string | null, name = 'Error', code = '0') {
  return { name, message, code, status: String(status) };
}

export function apiError(
  status: number,
  message: string | null,
  name?: string,
): HttpResponse<ReturnType<typeof errorBody>> {
  return HttpResponse.json(errorBody(status, message, name), { status });
}
