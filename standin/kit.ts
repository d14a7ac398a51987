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

// What the customer calls the fields a refusal names; others go by their key.
const fieldNames: Record<string, string> = {
  comment: 'Комментарий',
  onlineComment: 'Комментарий',
  feedback_comment: 'Комментарий',
  name: 'Имя',
  surname: 'Фамилия',
  patronymic: 'Отчество',
  email: 'E-mail',
};

/**
 * Why a body is refused for a text longer than its limit, or null. `limits` names the keys with a limit of
 * their own; every other text takes `otherTexts`. Characters are counted as code points.
 */
export function overlongMessage(
  body: Record<string, unknown>,
  limits: Readonly<Record<string, number>>,
  otherTexts = 255,
): string | null {
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') continue;
    const limit = limits[key] ?? otherTexts;
    if ([...value].length > limit) return `«${fieldNames[key] ?? key}»: не больше ${limit} символов.`;
  }
  return null;
}

/** The 400 of `overlongMessage`, or null. */
export function overlongText(
  body: Record<string, unknown>,
  limits: Readonly<Record<string, number>>,
  otherTexts?: number,
): HttpResponse<ReturnType<typeof errorBody>> | null {
  const message = overlongMessage(body, limits, otherTexts);
  return message === null ? null : apiError(400, message, 'BadRequest');
}
