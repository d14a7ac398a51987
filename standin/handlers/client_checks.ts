import { http, type HttpHandler } from 'msw';
import { api, apiError, type HandlerModule } from '../kit';

// What every request of the app's main client must carry. The refresh travels on a bare client without
// these headers, and the ERP and the media host are not the back end's API.
const exempt = new Set(['/v1/auth/refresh']);

// "brontel/<version> (<package>; android; <release>; <model, percent-encoded>)"
const appUserAgent = /^brontel\/([^ ]+) \(([^;]+); android; ([^;]+); ([^;()\s]+)\)$/;

export function clientHeadersProblem(request: Request): string | undefined {
  const { pathname } = new URL(request.url);
  const apiPath = pathname.replace(/^\/api(?=\/)/, '');
  if (request.method === 'OPTIONS' || exempt.has(apiPath)) return undefined;
  if (request.headers.get('source_device') !== 'mobile')
    return 'The "source_device" header must be "mobile".';
  const version = request.headers.get('X-Client-Version') ?? '';
  if (version.trim() === '') return 'The "X-Client-Version" header is missing.';
  // A browser sends its own User-Agent; only the app's own form is checked.
  const userAgent = request.headers.get('User-Agent') ?? '';
  if (userAgent.startsWith('brontel/')) {
    const match = appUserAgent.exec(userAgent);
    if (match === null) return 'The "User-Agent" header is malformed.';
    if (match[1] !== version) return 'The "User-Agent" and "X-Client-Version" headers disagree.';
  }
  return undefined;
}

function check({ request }: { request: Request }) {
  const problem = clientHeadersProblem(request);
  return problem === undefined ? undefined : apiError(400, problem, 'BadRequest');
}

// Sits before the endpoint modules; a request that passes goes on to them. The app reaches the API under
// "/api"; bare "/v1" and "/v2" paths stay open to the stand-in's own tests, which probe the wire directly.
export const clientChecks: HandlerModule = (): HttpHandler[] => [
  http.all(api('/api/v1/*'), check),
  http.all(api('/api/v2/*'), check),
];
