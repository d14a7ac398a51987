/*
 * Drives createMainClient through whole requests against a test back end, checking headers, record
 * decoding, error mapping, reporting and token refresh. setup builds a client whose transport
 * notes each request before passing it to a real FetchTransport, so a test can compare both the
 * result and the order of calls. Answers come from the sample endpoints unless the test has first
 * added a fault for that path. Analytics and the log sink are module-wide, so both are set anew
 * before each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mainClientBindings } from '#/app/main_client';
import { AppConstants } from '#/core/app_constants';
import { ConversionError } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import { NetworkError } from '#/core/error/network_error';
import { caught } from '#/core/error/raised';
import { SocketException } from '#/core/error/socket_exception';
import { Level, setDevLogSink, type DevLogEntry } from '#/core/logging/logger';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { field, int, record, str } from '#/core/network/json/decoders';
import { recordTable } from '#/core/network/json/record_table';
import type { TokenStorage } from '#/core/persistence/token_storage';
import { RealDeviceInfoService } from '#/core/platform/device_info';
import { DefaultRepository } from '#/core/repository/default_repository';
import { requireUser } from '../../../standin/auth';
import { gatedSleep, track } from '../../../standin/fault_cases';
import { authRefreshHandlers, expireToken } from '../../../standin/handlers/auth_refresh';
import { clientChecks } from '../../../standin/handlers/client_checks';
import { errorBody, api, type HandlerModule } from '../../../standin/kit';
import { useStandin } from '../../../standin/node';
import { devUser } from '../../../standin/seed';
import {
  createMainClient,
  namesUnknownUser,
  reportedBodyLength,
  userAgentOf,
} from './default_chopper_client';
import { path } from './request';
import { FetchTransport, type Transport, type TransportRequest } from './transport';

const UserDTO = record('UserDTO', { id: field('id', int), name: field('name', str) });
/**
 * Registered as CategoryResponseDTO, not by the constant's name, so requests must ask for that. No
 * factory exists for ProductResponseDTO, and the tests of a missing factory depend on that gap.
 */
const CategoryDTO = record('CategoryResponseDTO', { id: field('id', int), name: field('name', str) });
const factories = recordTable([UserDTO, CategoryDTO], {
  ErrorResponseDTO: (json) => ErrorResponseDTO.fromJson(json),
});

// A few endpoints of the shape the features will add, behind the stand-in's header checks and refresh.
const sample: HandlerModule = ({ store }) => [
  http.get(api('/api/v1/me'), ({ request }) =>
    HttpResponse.json({ id: Number(requireUser(store, request).id), name: 'Иван' }),
  ),
  http.get(api('/api/v2/category'), () =>
    HttpResponse.json([{ id: 1, name: 'Вода' }, null, { id: 2, name: 'Кулеры' }]),
  ),
  http.get(api('/api/v1/echo'), ({ request }) => HttpResponse.json(Object.fromEntries(request.headers))),
];

/**
 * The back end waits through this gate instead of a timer, so a test with delayMs decides itself
 * when the delayed answer goes on.
 */
const gate = gatedSleep();
const standin = useStandin({ modules: [clientChecks, authRefreshHandlers, sample], sleep: gate.sleep });

/**
 * Keeps the current token and a list of the tokens written. The one passed to the constructor is
 * not counted as a write, so an empty list proves that the client stored nothing.
 */
class MemoryTokens implements TokenStorage {
  writes: string[] = [];
  constructor(public token?: string) {}
  async readAuthorizationToken() {
    return this.token;
  }
  async writeAuthorizationToken(token: string) {
    this.token = token;
    this.writes.push(token);
  }
  async clear() {
    this.token = undefined;
  }
}

const deviceInfo = new RealDeviceInfoService(
  { platform: 'android', manufacturer: 'Samsung', model: 'SM-A505FN', osVersion: '11' },
  { appName: 'Брoнтель', packageName: 'ru.brontel.app', version: '1.4.2', buildNumber: '42' },
);

/**
 * Wraps a transport without changing what it does: setsUserAgent is passed on, so the client sees
 * the same capability as with the inner one.
 */
function recording(inner: Transport = new FetchTransport()) {
  const sent: TransportRequest[] = [];
  const transport: Transport = {
    setsUserAgent: inner.setsUserAgent,
    // The request is noted before it is sent, so one that fails on the way still appears in the
    // list. The comma expression then returns the inner promise.
    send: (r) => (sent.push(r), inner.send(r)),
  };
  return { transport, sent };
}

/**
 * Leaving out the token makes a visitor. Each call creates its own storage and client, and with
 * them a separate authenticator, so no running refresh is shared between tests. The refresh call
 * uses the same transport and therefore shows up in sent too.
 */
function setup(token?: string) {
  const tokens = new MemoryTokens(token);
  const { transport, sent } = recording();
  const client = createMainClient({
    transport,
    tokenStorage: tokens,
    deviceInfo,
    factories,
    refresh: mainClientBindings.refresh,
  });
  // Reads the list when called, so call it after the request has settled. Host and query are
  // dropped, leaving texts such as "/api/v1/me".
  const paths = () => sent.map((r) => new URL(r.url).pathname);
  return { client, tokens, sent, paths };
}

/**
 * Gives the error value that raise wrapped. The throw for an unexpected success stands after the
 * try block; inside it, the catch would swallow it and return it as if the call had failed.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return caught(e).value;
  }
  throw new Error('the call succeeded');
}

let analytics: DevAnalyticsSdk;
let log: DevLogEntry[];
let restoreSink: () => void;
// A new SDK and an empty log let the tests compare the full list of reports. setDevLogSink returns
// the function that puts the previous sink back, which afterEach calls.
beforeEach(() => {
  analytics = new DevAnalyticsSdk();
  setAnalyticsSdk(analytics);
  log = [];
  restoreSink = setDevLogSink((entry) => log.push(entry));
});
afterEach(() => restoreSink());

describe('the headers of every request', () => {
  it('carries "Bearer null", the client identity and "source_device" for a visitor', async () => {
    const { client, sent } = setup();
    // The echo endpoint answers with the headers it received, so the test sees both what the
    // client gave the transport and what arrived.
    const seen = (
      await client.get<Record<string, string>>(path`/v1/echo`, { responseType: 'Map<String, dynamic>' })
    ).body!;
    // toEqual makes this the complete set: an extra header added by an interceptor would fail
    // here.
    expect(sent[0].headers).toEqual({
      Authorization: 'Bearer null',
      'User-Agent': 'brontel/1.4.2 (ru.brontel.app; android; 11; Samsung%20SM-A505FN)',
      'X-Client-Version': '1.4.2',
      source_device: 'mobile',
    });
    // Iterating a Headers object yields lower-case names, hence the different spelling from the
    // record above.
    expect(seen).toMatchObject({
      authorization: 'Bearer null',
      'x-client-version': '1.4.2',
      source_device: 'mobile',
    });
    // the browser transport leaves the User-Agent to the browser
    expect(seen['user-agent'] ?? '').not.toContain('brontel/');
    expect(sent[0].url).toBe(`${AppConstants.backendBaseUrl}/v1/echo`);
  });

  it('carries the stored token', async () => {
    const { client, sent } = setup(standin.signIn(devUser.id));
    expect((await client.get(path`/v1/me`, { responseType: 'UserDTO' })).body).toEqual({
      id: 1001,
      name: 'Иван',
    });
    expect(sent[0].headers.Authorization).toMatch(/^Bearer [\w-]{43}$/);
  });

  // encodeURIComponent turns a space into %20 and a semicolon into %3B but leaves parentheses
  // alone: "A;B M (1)" becomes "A%3BB%20M%20(1)". An unescaped semicolon would read as one more
  // separator between the fields, and Cyrillic letters have no place in a header value.
  it.each([
    [
      'a model with spaces and Cyrillic',
      'Xiaomi',
      'Redmi Note 8 Про',
      '13',
      'brontel/2.0.0 (ru.brontel.app; android; 13; Xiaomi%20Redmi%20Note%208%20%D0%9F%D1%80%D0%BE)',
    ],
    [
      'a model with a semicolon and parentheses',
      'A;B',
      'M (1)',
      '9',
      'brontel/2.0.0 (ru.brontel.app; android; 9; A%3BB%20M%20(1))',
    ],
  ])(
    'writes a User-Agent that stays one header value for %s',
    (_name, manufacturer, model, release, expected) => {
      const info = new RealDeviceInfoService(
        { platform: 'android', manufacturer, model, osVersion: release },
        { appName: 'a', packageName: 'ru.brontel.app', version: '2.0.0', buildNumber: '1' },
      );
      expect(userAgentOf(info)).toBe(expected);
    },
  );
});

describe('answers with records', () => {
  // The endpoint sends three elements with null in the middle. The null is dropped rather than
  // failing the decoding, so two records remain in their order.
  it('decodes a list into records without its null elements', async () => {
    const { client } = setup();
    expect((await client.get(path`/v2/category`, { responseType: 'CategoryResponseDTO' })).body).toEqual([
      { id: 1, name: 'Вода' },
      { id: 2, name: 'Кулеры' },
    ]);
  });

  // A minimal repository that shows what callers of the client finally get: makeNetworkRequest
  // turns a thrown error into a left value. The type can be changed so that a test may ask for a
  // record without a factory.
  class SampleRepository extends DefaultRepository {
    constructor(private readonly client: ReturnType<typeof setup>['client']) {
      super();
    }
    categories(type = 'CategoryResponseDTO') {
      return this.makeNetworkRequest(() => this.client.get(path`/v2/category`, { responseType: type }));
    }
  }

  // Conversion errors come through as they are, with the record and key at fault: the id "1" is a
  // text where an int is expected. A missing factory becomes the unknown data error, and a dropped
  // connection becomes the network error for no internet.
  it.each([
    [
      'a record that does not fit',
      { status: 200, body: [{ id: '1', name: 'Вода' }] },
      'CategoryResponseDTO',
      (e: unknown) => e instanceof ConversionError && e.record === 'CategoryResponseDTO' && e.key === 'id',
    ],
    [
      'a body that is not JSON',
      { malformed: true },
      'CategoryResponseDTO',
      (e: unknown) => e instanceof ConversionError,
    ],
    [
      'a record type without a factory',
      { status: 200, body: [{ id: 1 }] },
      'ProductResponseDTO',
      (e: unknown) => DataError.unknown().equals(e),
    ],
    [
      'a dropped connection',
      { drop: true },
      'CategoryResponseDTO',
      (e: unknown) => NetworkError.internetConnection().equals(e),
    ],
  ])('gives the repository base %s as its left value', async (_name, fault, type, check) => {
    standin.faults.add({ path: '/api/v2/category', ...fault });
    const result = await new SampleRepository(setup().client).categories(type);
    // A right value is replaced by a plain text, so an unexpected success reaches the check as
    // something that is no error.
    const left = result.when({ left: (value) => value, right: () => 'right' });
    expect(check(left)).toBe(true);
  });

  // Seen at the client itself, the missing factory still has its own message; it is the repository
  // base that reduces it to an unknown error.
  it('fails with the fixed message for a record type without a factory', async () => {
    standin.faults.add({ path: '/api/v2/category', status: 200, body: { id: 1 } });
    await expect(
      setup().client.get(path`/v2/category`, { responseType: 'ProductResponseDTO' }),
    ).rejects.toThrow('Can not found JsonSerializable map decoder. Decoder Type: ProductResponseDTO');
  });

  it('raises SocketException for a dropped connection', async () => {
    standin.faults.add({ path: '/api/v2/category', drop: true });
    expect(await failureOf(setup().client.get(path`/v2/category`))).toBeInstanceOf(SocketException);
  });

  // Waiting for gate.sleeping matters: it ensures that the back end is already holding the answer.
  // Without it, settled would be false merely because the request had not got that far.
  it('waits for a slow answer', async () => {
    standin.faults.add({ path: '/api/v2/category', delayMs: 5000, times: 1 });
    const answer = setup().client.get(path`/v2/category`, { responseType: 'CategoryResponseDTO' });
    const state = track(answer);
    await gate.sleeping;
    expect(state.settled).toBe(false);
    gate.open();
    expect((await answer).body).toHaveLength(2);
  });
});

describe('error answers', () => {
  const message = 'Товар закончился';
  // The code defaults to "0", so a 99 appears in a body only where a row puts it there.
  const bodyOf = (status: number, text: string | null, code = '0') => errorBody(status, text, 'Error', code);

  // A 400 takes its message from the body, from the first element of a list, or from the plain
  // text itself; where no error body can be decoded, the message is left out. The number 99
  // standing alone wins over all of that and means an unknown user, while 1990 is one number and
  // does not count. A 404 is a bad request with a message only for the promo code path.
  it.each<[string, { path?: string; status: number; body?: unknown }, NetworkError]>([
    ['400 with a message', { status: 400, body: bodyOf(400, message) }, NetworkError.badRequest({ message })],
    [
      '400 with 99 as its code',
      { status: 400, body: bodyOf(400, 'User not found', '99') },
      NetworkError.userNotFound(),
    ],
    [
      '400 with 99 inside the message',
      { status: 400, body: bodyOf(400, 'Ошибка 99: нет пользователя') },
      NetworkError.userNotFound(),
    ],
    [
      '400 whose message holds 1990',
      { status: 400, body: bodyOf(400, 'Минимальная сумма заказа 1990 ₽') },
      NetworkError.badRequest({ message: 'Минимальная сумма заказа 1990 ₽' }),
    ],
    [
      '400 whose status is a JSON number',
      { status: 400, body: { ...bodyOf(400, message), status: 400 } },
      NetworkError.badRequest(),
    ],
    ['400 without a body', { status: 400 }, NetworkError.badRequest()],
    [
      '400 with a plain text',
      { status: 400, body: 'Неверный код' },
      NetworkError.badRequest({ message: 'Неверный код' }),
    ],
    [
      '400 with a list of bodies',
      { status: 400, body: [bodyOf(400, message)] },
      NetworkError.badRequest({ message }),
    ],
    ['400 with an empty list', { status: 400, body: [] }, NetworkError.badRequest()],
    ['400 with a list of texts', { status: 400, body: ['a'] }, NetworkError.badRequest()],
    ['401', { status: 401, body: bodyOf(401, 'Unauthenticated.') }, NetworkError.unauthorized()],
    ['404', { status: 404, body: bodyOf(404, 'Нет') }, NetworkError.notFound()],
    [
      '404 of ApplyPromoCodeToOrder',
      { path: '/api/v1/order/ApplyPromoCodeToOrder', status: 404, body: bodyOf(404, 'Промокод не найден') },
      NetworkError.badRequest({ message: 'Промокод не найден' }),
    ],
  ])('%s', async (_name, { path: faultPath = '/api/v1/x', ...fault }, expected) => {
    // Faults are matched on the full path, while the request path leaves out "/api" because the
    // base URL already ends with it.
    standin.faults.add({ path: faultPath, ...fault });
    const requestPath = faultPath === '/api/v1/x' ? path`/v1/x` : path`/v1/order/ApplyPromoCodeToOrder`;
    const failure = await failureOf(setup().client.get(requestPath));
    // The type check comes first, so another kind of error gives a plain false instead of a call
    // to an equals it may not have.
    expect(NetworkError.is(failure) && failure.equals(expected)).toBe(true);
  });

  // Statuses without a case of their own end as a known data error. A plain text becomes the
  // message and takes the HTTP status, so the 500 row gives 500, whereas an empty body gives no
  // error object and both values are undefined.
  it.each<[string, { status: number; body?: unknown }, string | undefined, number | undefined]>([
    ['500 with a plain text', { status: 500, body: 'Internal Server Error' }, 'Internal Server Error', 500],
    ['502 without a body', { status: 502 }, undefined, undefined],
    ['402 with a body', { status: 402, body: bodyOf(402, 'Оплатите') }, 'Оплатите', 402],
    [
      '403 of a visitor, who has nothing to refresh',
      { status: 403, body: bodyOf(403, 'Forbidden') },
      'Forbidden',
      403,
    ],
  ])('%s is a known data error', async (_name, fault, bodyMessage, bodyStatus) => {
    standin.faults.add({ path: '/api/v1/x', ...fault });
    const failure = await failureOf(setup().client.get(path`/v1/x`));
    expect(DataError.is(failure) && failure.$case).toBe('known');
    const error = (failure as Extract<DataError, { $case: 'known' }>).error;
    expect([error?.message, error?.status]).toEqual([bodyMessage, bodyStatus]);
  });

  // The comparison covers the whole list, so a second report would fail it, as would the phone
  // number from the query or the body. The group is that of a bad request whatever the status,
  // because the converter wraps each report in one. The report and the log line differ slightly in
  // their spacing.
  it('logs and reports the status, the path and the server message once, without the body', async () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';
    standin.faults.add({
      path: '/api/v1/x',
      status: 400,
      body: { ...bodyOf(400, 'Неверный код'), remember_token: secret, phone: '+79161234567' },
    });
    const tokens = new MemoryTokens();
    // reportBodies is set explicitly because its default follows the build mode, which would make
    // the result depend on how the tests run. No refresh is given, so this client has no
    // authenticator.
    const client = createMainClient({
      transport: new FetchTransport(),
      tokenStorage: tokens,
      deviceInfo,
      factories,
      reportBodies: false,
    });
    await failureOf(client.get(path`/v1/x`, { parameters: { phone: '79161234567' } }));
    expect(analytics.errors).toEqual([
      {
        group: NetworkError.badRequest().$typeName,
        message: 'Code: 400.Path: /api/v1/x.  Message: Неверный код',
      },
    ]);
    expect(log).toContainEqual(
      expect.objectContaining({
        message: 'Code: 400. Path: /api/v1/x. Message: Неверный код',
        level: Level.SEVERE,
      }),
    );
  });

  // A plain text body serves as the server message as well, so the secret could leak through two
  // places. Both pass through the same masking, which runs before the cut so that a token is not
  // split and missed.
  it('adds the body in development builds, cut short and with tokens masked', async () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';
    standin.faults.add({
      path: '/api/v1/x',
      status: 500,
      body: `remember_token=${secret} Authorization: Bearer abc123 ${'x'.repeat(1000)}`,
    });
    const client = createMainClient({
      transport: new FetchTransport(),
      tokenStorage: new MemoryTokens(),
      deviceInfo,
      factories,
      reportBodies: true,
    });
    await failureOf(client.get(path`/v1/x`));
    const [report] = analytics.errors;
    expect(report.message).toMatch(
      /^Code: 500\.Path: \/api\/v1\/x\. {2}Message: .*\. {2}Body: remember_token=\*\*\* /,
    );
    expect(report.message).not.toContain(secret);
    expect(report.message).not.toContain('abc123');
    // Message and body are each cut to 300 characters, so the report stays below 700. Uncut, the
    // thousand x's alone would appear twice and exceed 2000.
    expect(report.message.length).toBeLessThan(2 * reportedBodyLength + 100);
    expect(log.map((entry) => entry.message).join('\n')).not.toContain(secret);
  });

  // Digits joined by a decimal point or a thousands space are read as one number: "0.99" and "99
  // 990" with its no-break space do not count. In "99." no digit follows the point, so 99 stands
  // alone and does.
  it.each([
    ['99', true],
    ['{"code":"99","status":"400"}', true],
    ['Ошибка 99.', true],
    ['Минимальная сумма заказа 1990 ₽', false],
    ['Скидка 0.99 ₽', false],
    ['Сумма 99\u00a0990 ₽', false],
    ['Телефон 79991234567', false],
    ['', false],
  ])('"%s" names an unknown user: %s', (text, expected) => {
    expect(namesUnknownUser(text)).toBe(expected);
  });
});

describe('the token refresh on 403', () => {
  // Counts exact matches in the recorded paths, so the refresh calls can be told from the requests
  // around them.
  const refreshes = (paths: string[]) => paths.filter((p) => p === '/api/v1/auth/refresh').length;

  // The expired token is answered with 403 but can still be exchanged for a new one, which gives
  // the three calls checked below.
  it('renews an expired token once and sends the request again with the new one', async () => {
    const old = standin.signIn(devUser.id);
    expireToken(standin.store, old);
    const { client, tokens, sent, paths } = setup(old);
    const response = await client.get(path`/v1/me`, { responseType: 'UserDTO' });
    expect(response.body).toEqual({ id: 1001, name: 'Иван' });
    expect(paths()).toEqual(['/api/v1/me', '/api/v1/auth/refresh', '/api/v1/me']);
    // the refresh carries the token and nothing else of the main client
    expect(sent[1]).toMatchObject({
      method: 'POST',
      headers: { Authorization: `Bearer ${old}` },
      body: undefined,
    });
    expect(tokens.writes).toHaveLength(1);
    // The authenticator hands back the same request, so the new token gets into the third call
    // only because the auth interceptor reads the storage again.
    expect(sent[2].headers.Authorization).toBe(`Bearer ${tokens.token}`);
    expect(standin.store.tokens.get(tokens.token!)).toBe(devUser.id);
    // The error field is searched along with the message, since a token could end up in either.
    expect(log.map((e) => `${e.message} ${String(e.error ?? '')}`).join('\n')).not.toContain(old);
  });

  // A row without a forged token signs in and expires that token instead. Both rows end with the
  // refresh answered by 401 or 403, which the authenticator takes as a dead session and raises as
  // unauthorized in place of the original 403.
  it.each([
    ['a token the back end never issued', 'forged-token', undefined],
    ['an expired token whose refresh is forbidden', undefined, { path: '/api/v1/auth/refresh', status: 403 }],
  ])('ends the session as unauthorized when the refresh is refused: %s', async (_name, forged, fault) => {
    const token = forged ?? standin.signIn(devUser.id);
    if (forged === undefined) expireToken(standin.store, token);
    if (fault) standin.faults.add(fault);
    const { client, tokens, paths } = setup(token);
    const failure = await failureOf(client.get(path`/v1/me`));
    expect(NetworkError.is(failure) && failure.$case).toBe('unauthorized');
    expect(tokens.writes).toEqual([]);
    expect(refreshes(paths())).toBe(1);
  });

  // Neither answer says that the session is over, so the user must stay signed in. Storing the
  // blank text of the first row would turn the next request into a visitor's.
  it.each([
    [
      'the refresh answers 2xx without a body',
      undefined,
      { path: '/api/v1/auth/refresh', status: 200, body: '' },
    ],
    ['the refresh answers 500', undefined, { path: '/api/v1/auth/refresh', status: 500, body: 'down' }],
  ])('keeps the token and gives the 403 as a data error when %s', async (_name, forged, fault) => {
    const token = forged ?? standin.signIn(devUser.id);
    if (forged === undefined) expireToken(standin.store, token);
    if (fault) standin.faults.add(fault);
    const { client, tokens, paths } = setup(token);
    const failure = await failureOf(client.get(path`/v1/me`));
    // The chain gives false as soon as one condition fails, so 403 is reached only for a known
    // data error that carries the original answer's status.
    expect(DataError.is(failure) && failure.$case === 'known' && failure.error?.status).toBe(403);
    expect(tokens.token).toBe(token);
    expect(tokens.writes).toEqual([]);
    expect(refreshes(paths())).toBe(1);
  });

  // The fault has no times limit, so /v1/me keeps answering 403 although each refresh succeeds.
  // With two resends allowed, attempts 0 and 1 refresh and attempt 2 gives up: three sends and two
  // refreshes.
  it('stops after a bounded number of refreshes when the answer stays 403', async () => {
    standin.faults.add({ path: '/api/v1/me', status: 403, body: bodyOf403() });
    const { client, paths } = setup(standin.signIn(devUser.id));
    const failure = await failureOf(client.get(path`/v1/me`));
    expect(DataError.is(failure) && failure.$case).toBe('known');
    expect(paths()).toEqual([
      '/api/v1/me',
      '/api/v1/auth/refresh',
      '/api/v1/me',
      '/api/v1/auth/refresh',
      '/api/v1/me',
    ]);
  });

  // The first request to reach the authenticator starts the refresh, and others holding the same
  // token wait for its promise. One that arrives after the new token is stored finds that it
  // differs from its own and is just sent again.
  it('shares one refresh between requests that meet a 403 together', async () => {
    const old = standin.signIn(devUser.id);
    expireToken(standin.store, old);
    const { client, tokens, paths } = setup(old);
    const answers = await Promise.all(
      [1, 2, 3].map(() => client.get(path`/v1/me`, { responseType: 'UserDTO' })),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(refreshes(paths())).toBe(1);
    expect(tokens.writes).toHaveLength(1);
  });

  // A dropped refresh gives no answer to judge, so its rejection passes through the authenticator
  // and replaces the 403 as the reason for the failure.
  it("fails the request with the refresh call's own failure", async () => {
    const old = standin.signIn(devUser.id);
    expireToken(standin.store, old);
    standin.faults.add({ path: '/api/v1/auth/refresh', drop: true });
    expect(await failureOf(setup(old).client.get(path`/v1/me`))).toBeInstanceOf(SocketException);
  });
});

/**
 * Declared at module level because bodyOf is local to the error tests; as a function declaration
 * it is hoisted and can be used above.
 */
function bodyOf403() {
  return errorBody(403, 'Token is invalid or expired.', 'Forbidden');
}
