// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, type HandlerModule } from '../kit';
import { useStandin } from '../node';
import { clientChecks } from './client_checks';

/**
 * Answers 200 to what reaches it, so a 200 in the table means that the checks let the request
 * through.
 */
const ok: HandlerModule = () => [http.all(api('/*'), () => HttpResponse.json({ ok: true }))];
// Order matters: clientChecks has to come first, or the catch-all would answer before any header
// is looked at.
useStandin({ modules: [clientChecks, ok] });
const origin = 'http://127.0.0.1:9';

/**
 * Headers that pass. The version stands both in X-Client-Version and in the User-Agent, and the
 * two must agree, so rows that spread this object and change one header break one rule at a time.
 */
const app = {
  source_device: 'mobile',
  'X-Client-Version': '1.4.2',
  'User-Agent': 'brontel/1.4.2 (ru.brontel.app; android; 11; Samsung%20SM-A505FN)',
};

describe('the client header checks', () => {
  // Each row holds a name, a path, the headers and the expected status.
  it.each<[string, string, Record<string, string>, number]>([
    ['the app', '/api/v2/category', app, 200],
    [
      'a browser with its own User-Agent',
      '/api/v1/me',
      { ...app, 'User-Agent': 'Mozilla/5.0 (X11; Linux)' },
      200,
    ],
    ['no "source_device"', '/api/v2/category', { 'X-Client-Version': '1.4.2' }, 400],
    ['another "source_device"', '/api/v2/category', { ...app, source_device: 'web' }, 400],
    ['no "X-Client-Version"', '/api/v1/me', { source_device: 'mobile' }, 400],
    ['an app User-Agent of another version', '/api/v1/me', { ...app, 'X-Client-Version': '1.5.0' }, 400],
    [
      'an app User-Agent with a raw space in the model',
      '/api/v1/me',
      { ...app, 'User-Agent': 'brontel/1.4.2 (p; android; 11; Samsung SM)' },
      400,
    ],
    ['the refresh, which carries none of them', '/api/v1/auth/refresh', {}, 200],
    ['the media host', '/media/a.svg', {}, 200],
  ])('%s → %s', async (_name, requestPath, headers, status) => {
    const answer = await fetch(`${origin}${requestPath}`, { method: 'POST', headers });
    expect(answer.status).toBe(status);
    // A refusal must also carry the error body, where the status is the text '400', not a number.
    if (status === 400)
      expect(await answer.json()).toMatchObject({ status: '400', message: expect.any(String) });
  });
});
