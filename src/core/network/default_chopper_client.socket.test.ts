// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mainClientBindings } from '#/app/main_client';
import { caught } from '#/core/error/raised';
import { SocketException } from '#/core/error/socket_exception';
import { field, int, record } from '#/core/network/json/decoders';
import { recordTable } from '#/core/network/json/record_table';
import type { TokenStorage } from '#/core/persistence/token_storage';
import { RealDeviceInfoService } from '#/core/platform/device_info';
import { requireUser } from '../../../standin/auth';
import { authRefreshHandlers, expireToken } from '../../../standin/handlers/auth_refresh';
import { clientChecks } from '../../../standin/handlers/client_checks';
import { api, type HandlerModule } from '../../../standin/kit';
import { devUser } from '../../../standin/seed';
import { startStandinServer, type StandinServer } from '../../../standin/server';
import { createMainClient } from './default_chopper_client';
import { path } from './request';
import { FetchTransport } from './transport';

/**
 * The name given here is the key under which recordTable files the decoder, so the responseType of
 * the request must spell it the same way.
 */
const MeDTO = record('MeDTO', { id: field('id', int) });
const me: HandlerModule = ({ store }) => [
  http.get(api('/api/v1/me'), ({ request }) =>
    HttpResponse.json({ id: Number(requireUser(store, request).id) }),
  ),
];
const deviceInfo = new RealDeviceInfoService(
  { platform: 'android', manufacturer: 'Samsung', model: 'SM-A505FN', osVersion: '11' },
  { appName: 'a', packageName: 'ru.brontel.app', version: '1.4.2', buildNumber: '1' },
);

/**
 * Builds a main client with the app's own refresh call over a one-string token storage. The
 * refreshed token is written into that store, where the auth interceptor reads it for the resend.
 */
function client(baseUrl: string, token: string) {
  const store = { token };
  const tokens: TokenStorage = {
    readAuthorizationToken: async () => store.token,
    writeAuthorizationToken: async (t) => void (store.token = t),
    clear: async () => void (store.token = ''),
  };
  return createMainClient({
    baseUrl,
    transport: new FetchTransport(),
    tokenStorage: tokens,
    deviceInfo,
    factories: recordTable([MeDTO]),
    refresh: mainClientBindings.refresh,
  });
}

let server: StandinServer;
beforeAll(async () => {
  server = await startStandinServer({ testMode: true, modules: [clientChecks, authRefreshHandlers, me] });
});
afterAll(() => server.close());

describe('the main client over a real socket', () => {
  // The token is entered in the server's store by hand and then expired, so the first /v1/me meets
  // a 403. The client refreshes, stores the new token and resends, and the id 1001 can only come
  // from that second answer.
  it('passes the header checks and refreshes an expired token', async () => {
    const { store } = server.standin;
    const token = `token-${devUser.id}-socket`;
    store.tokens.set(token, devUser.id);
    expireToken(store, token);
    const response = await client(`${server.url}/api`, token).get(path`/v1/me`, { responseType: 'MeDTO' });
    expect(response.body).toEqual({ id: 1001 });
  });

  it('raises SocketException for a connection the server breaks off, and for a refused one', async () => {
    server.standin.faults.add({ path: '/api/v1/me', drop: true, times: 1 });
    // The rejection is turned into a value and unwrapped. If the call succeeded, the response
    // itself would land in the variable and the instance check would fail.
    const broken = await client(`${server.url}/api`, 'x')
      .get(path`/v1/me`)
      .catch((e: unknown) => caught(e).value);
    expect(broken).toBeInstanceOf(SocketException);
    // A second server is started and closed just to get an address where nothing listens any more.
    // The shared one has to stay up, since afterAll closes it.
    const closed = await startStandinServer();
    await closed.close();
    const refused = await client(`${closed.url}/api`, 'x')
      .get(path`/v1/me`)
      .catch((e: unknown) => caught(e).value);
    expect(refused).toBeInstanceOf(SocketException);
  });
});
