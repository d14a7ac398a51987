/*
 * Drives the client from the public call down to a fake transport and looks at both ends: what
 * would go on the wire and what the caller gets back. Each test queues raw answers, makes one or
 * more calls, then compares the recorded sends with the result. The converter, interceptors,
 * authenticator and error converter are given only where a test needs them, so the behaviour
 * without them is covered too.
 */
import { describe, expect, it } from 'vitest';
import { path, withHeaders, type RestRequest } from './request';
import type { RawResponse } from './response';
import { HeadersInterceptor, JsonConverter, RestClient, type Authenticator } from './rest_client';
import type { Transport, TransportRequest } from './transport';

/**
 * Hands out the given answers in order and records every request in `sent`. An answer is used up
 * by its send, so an unexpected extra send throws instead of quietly getting an earlier answer
 * again.
 */
function scriptedTransport(...answers: RawResponse[]) {
  const sent: TransportRequest[] = [];
  const transport: Transport = {
    setsUserAgent: true,
    send: async (request) => {
      sent.push(request);
      const answer = answers.shift();
      if (!answer) throw new Error('no answer left');
      return answer;
    },
  };
  return { transport, sent };
}

const answer = (status: number, text: string, contentType = 'application/json'): RawResponse => ({
  status,
  headers: { 'content-type': contentType },
  bytes: new TextEncoder().encode(text),
});

describe('the road of a request', () => {
  it('converts a body before the interceptors, each on the one before, and decodes a 2xx answer', async () => {
    const { transport, sent } = scriptedTransport(answer(200, '{"id":1}'));
    const seen: string[] = [];
    const client = new RestClient({
      baseUrl: 'https://host/api',
      transport,
      converter: new JsonConverter(),
      interceptors: [
        { intercept: (r: RestRequest) => (seen.push(String(r.body)), withHeaders(r, { A: '1' })) },
        new HeadersInterceptor({ A: '2', source_device: 'mobile' }),
      ],
    });
    const response = await client.post<{ id: number }>(path`/v1/order`, { body: { amount: 2 } });
    // The interceptor already sees text rather than the object, which proves that conversion came
    // first.
    expect(seen).toEqual(['{"amount":2}']);
    // `A` ends as 2 because the second interceptor works on the result of the first, which had set
    // it to 1.
    expect(sent[0]).toEqual({
      method: 'POST',
      url: 'https://host/api/v1/order',
      headers: { 'content-type': 'application/json', A: '2', source_device: 'mobile' },
      body: '{"amount":2}',
    });
    expect(response).toMatchObject({ status: 200, body: { id: 1 } });
  });

  it('sends a request without a body without converting it', async () => {
    const { transport, sent } = scriptedTransport(answer(200, 'null'));
    await new RestClient({ baseUrl: 'https://host', transport, converter: new JsonConverter() }).get(
      path`/v1/x`,
    );
    // The converter would have added a content-type, so empty headers show that it was skipped.
    expect(sent[0].headers).toEqual({});
    expect(sent[0].body).toBeUndefined();
  });

  it('gives the raw text of a 2xx answer, and no body for another, without converters', async () => {
    const { transport } = scriptedTransport(
      answer(200, 'tok-1', 'text/plain'),
      answer(401, '{"message":"no"}'),
    );
    const client = new RestClient({ baseUrl: 'https://host', transport });
    expect((await client.post(path`/v1/auth/refresh`)).body).toBe('tok-1');
    // With no error converter a 401 resolves instead of throwing, and its text stays out of
    // `body`.
    expect(await client.post(path`/v1/auth/refresh`)).toMatchObject({ status: 401, body: null });
  });

  it('sends a request the authenticator gives back along the whole road again', async () => {
    const { transport, sent } = scriptedTransport(answer(403, ''), answer(200, '{"ok":true}'));
    let token = 'old';
    const attempts: number[] = [];
    const authenticator: Authenticator = {
      authenticate: async (request, response, attempt) => {
        attempts.push(attempt);
        if (response.status !== 403) return undefined;
        token = 'new';
        // This is the request as already sent, still carrying `Bearer old`. The interceptor reads
        // `token` when it runs, so the second round replaces that header with the new one.
        return request;
      },
    };
    const client = new RestClient({
      baseUrl: 'https://host',
      transport,
      converter: new JsonConverter(),
      authenticator,
      interceptors: [{ intercept: (r: RestRequest) => withHeaders(r, { Authorization: `Bearer ${token}` }) }],
    });
    const response = await client.put(path`/v1/x`, { body: '{"a":1}' });
    // The body is converted in both rounds and must come out as the same text, not quoted a second
    // time.
    expect(sent.map((r) => [r.headers.Authorization, r.body])).toEqual([
      ['Bearer old', '{"a":1}'],
      ['Bearer new', '{"a":1}'],
    ]);
    // The authenticator also sees the final 200, as attempt 1, and ends the loop by returning
    // undefined.
    expect(attempts).toEqual([0, 1]);
    expect(response.body).toEqual({ ok: true });
  });

  it('ends a failed answer in the error converter', async () => {
    const { transport } = scriptedTransport(answer(500, 'down', 'text/plain'));
    const client = new RestClient({
      baseUrl: 'https://host',
      transport,
      errorConverter: {
        convertError: (response) => {
          // The converter has to throw; `send` answers a normal return with an error of its own.
          throw new Error(`failed with ${response.status}`);
        },
      },
    });
    await expect(client.get(path`/v1/x`)).rejects.toThrow('failed with 500');
  });
});
