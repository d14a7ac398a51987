/*
 * Checks how the transports turn platform results into one raw answer and platform failures into
 * `SocketException`. The two classifying functions are tested first, on error shapes from
 * browsers, Node and Android, because both transports rely on them to choose between wrapping an
 * error and passing it on. The transports then run with injected fetch or native functions, so
 * nothing reaches the network. The time-out tests wrap an inner transport and use fake timers
 * where the exact moment matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketException } from '#/core/error/socket_exception';
import {
  CapacitorHttpTransport,
  FetchTransport,
  isFetchConnectionFailure,
  isNativeConnectionFailure,
  platformTransport,
  requestTimeoutMs,
  TimeoutTransport,
} from './transport';

/**
 * Carries a User-Agent beside an ordinary header because the two transports differ on it: the
 * fetch one drops it, the native one sends it.
 */
const request = {
  method: 'POST' as const,
  url: 'https://host/api/v1/x',
  headers: { 'User-Agent': 'brontel/1.0 (p; android; 11; M)', 'X-Client-Version': '1.0' },
  body: '{"a":1}',
};

/**
 * Copies the shape of a Node failure, where the message is the same for every reason and only the
 * code on the cause tells them apart.
 */
const withCause = (code: string) =>
  Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });

describe('connection failures', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch'), true],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['Safari', new TypeError('Load failed'), true],
    ['Node, refused', withCause('ECONNREFUSED'), true],
    ['Node, unknown host', withCause('ENOTFOUND'), true],
    ['Node, socket closed', withCause('UND_ERR_SOCKET'), true],
    [
      'Node, refused on every address',
      Object.assign(new TypeError('fetch failed'), { cause: { errors: [{ code: 'ECONNREFUSED' }] } }),
      true,
    ],
    ['Node, a bad certificate', withCause('CERT_HAS_EXPIRED'), false],
    ['a bad header value', new TypeError('Headers.append: "a\nb" is an invalid header value.'), false],
    ['an abort', new DOMException('The operation was aborted.', 'AbortError'), false],
  ])('fetch: %s → %s', (_name, error, expected) => {
    // A browser's message is enough by itself, but `fetch failed` with a cause also needs a known
    // connection code, directly or inside `errors`. That is why CERT_HAS_EXPIRED gives false
    // although its message equals that of ECONNREFUSED.
    expect(isFetchConnectionFailure(error)).toBe(expected);
  });

  it.each([
    ['java.net.ConnectException: Failed to connect to /10.0.2.2:8787', true],
    ['Unable to resolve host "api.brontel.ru": No address associated with hostname', true],
    ['java.net.SocketException: Connection reset', true],
    ['Invalid URL', false],
  ])('native: %s → %s', (message, expected) => {
    // A plain object is enough, since the native check reads `message` and `code` without asking
    // for an Error.
    expect(isNativeConnectionFailure({ message })).toBe(expected);
  });
});

describe('FetchTransport', () => {
  it('leaves the User-Agent to the browser and reads the whole answer', async () => {
    const fetchImpl = vi.fn(
      async () =>
        new Response('{"ok":true}', { status: 201, headers: { 'Content-Type': 'application/json' } }),
    );
    const raw = await new FetchTransport(fetchImpl).send(request);
    // The mock takes no parameters, so its recorded arguments have no useful type and the init has
    // to be reached through a cast.
    const init = (fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.headers).toEqual({ 'X-Client-Version': '1.0' });
    expect(raw.status).toBe(201);
    expect(raw.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(raw.bytes)).toBe('{"ok":true}');
  });

  it('raises SocketException for a lost connection and passes other failures on', async () => {
    const lost = new TypeError('Failed to fetch');
    const failure = await new FetchTransport(async () => Promise.reject(lost))
      .send(request)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect((failure as Error).cause).toBe(lost);
    // Also a TypeError, but its message is not a known connection message, so the very same object
    // must come out unwrapped.
    const other = new TypeError('Invalid URL');
    await expect(new FetchTransport(async () => Promise.reject(other)).send(request)).rejects.toBe(other);
  });
});

describe('CapacitorHttpTransport', () => {
  it('sends the User-Agent as it is and turns the text answer into bytes', async () => {
    const native = vi.fn(async () => ({
      status: 200,
      headers: { 'Content-Type': 'text/plain' },
      data: 'новый',
    }));
    const raw = await new CapacitorHttpTransport(native).send(request);
    expect(native).toHaveBeenCalledWith(
      expect.objectContaining({ headers: request.headers, data: request.body, method: 'POST' }),
    );
    expect(raw.headers).toEqual({ 'content-type': 'text/plain' });
    // Cyrillic text shows that the string is encoded as UTF-8 on its way to bytes.
    expect(new TextDecoder().decode(raw.bytes)).toBe('новый');
  });

  it('raises SocketException for a lost connection', async () => {
    const transport = new CapacitorHttpTransport(async () =>
      Promise.reject({ message: 'java.net.UnknownHostException: host' }),
    );
    await expect(transport.send(request)).rejects.toBeInstanceOf(SocketException);
  });
});

describe('TimeoutTransport', () => {
  it('gives up on an answer that takes longer than the time-out, as a connection failure', async () => {
    // The fake timers must be in place before `send`, which starts its timer at once.
    vi.useFakeTimers();
    try {
      let seen: AbortSignal | undefined;
      // Never answers by itself; like a real fetch, it rejects only once the signal is aborted.
      const hanging = new FetchTransport(
        (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            seen = init?.signal ?? undefined;
            seen?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      );
      // The catch is attached right away because the rejection arrives while the clock is being
      // advanced, before anything awaits it.
      const failure = new TimeoutTransport(hanging, 20_000).send(request).catch((e: unknown) => e);
      // One millisecond short of the limit the request must still be running; the next millisecond
      // ends it.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(seen?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toBeInstanceOf(SocketException);
      // The abort rejects both the fetch and the time-out promise. Both build their message from
      // the signal's reason, so the text does not depend on which one wins the race.
      expect(String(await failure)).toContain('No answer within 20 s');
      expect(seen?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('passes a timely answer and a failure of its own through unchanged', async () => {
    const answer = { status: 200, headers: {}, bytes: new Uint8Array() };
    const ok = new TimeoutTransport({ setsUserAgent: true, send: async () => answer }, 1000);
    // Identity, not equality: the wrapper hands on the inner transport's own answer object.
    expect(await ok.send(request)).toBe(answer);
    expect(ok.setsUserAgent).toBe(true);
    const broken = new Error('bad header');
    const failing = new TimeoutTransport({ setsUserAgent: false, send: () => Promise.reject(broken) }, 1000);
    await expect(failing.send(request)).rejects.toBe(broken);
  });

  it('is part of the platform transport', () => {
    expect(platformTransport(5000)).toBeInstanceOf(TimeoutTransport);
    expect((platformTransport(5000) as TimeoutTransport).timeoutMs).toBe(5000);
    // Holds as long as the environment does not set VITE_REQUEST_TIMEOUT_MS to another number,
    // since that value takes precedence over the default.
    expect(requestTimeoutMs).toBe(20_000);
  });
});
