import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { caught } from '#/core/error/raised';
import { RealDeviceInfoService } from '#/core/platform/device_info';
import type { HandlerModule } from '../../../standin/kit';
import { useStandin } from '../../../standin/node';
import { createErpClient } from './erp_chopper_client';
import { path } from './request';
import { FetchTransport, type Transport, type TransportRequest } from './transport';

const erpUrl = 'http://erp.test:7210/api';
const promoUrl = 'http://promo.test:7210/api';

/**
 * Answers every method and path, so a request gets a reply whichever base address it was sent to.
 */
const erp: HandlerModule = () => [
  http.all('*', ({ request }) =>
    HttpResponse.json({ url: request.url, headers: Object.fromEntries(request.headers) }),
  ),
];
const standin = useStandin({ modules: [erp] });

const deviceInfo = new RealDeviceInfoService(
  { platform: 'android', manufacturer: 'Samsung', model: 'SM-A505FN', osVersion: '11' },
  { appName: 'a', packageName: 'ru.brontel.app', version: '1.4.2', buildNumber: '1' },
);

function setup() {
  const sent: TransportRequest[] = [];
  const inner = new FetchTransport();
  // The comma expression records the request and then returns the inner promise. With no
  // `sendsGetBody` flag here, a GET with a body would leave as POST; the GETs below carry none and
  // keep their method.
  const transport: Transport = { setsUserAgent: false, send: (r) => (sent.push(r), inner.send(r)) };
  const client = createErpClient({
    transport,
    deviceInfo,
    baseUrl: erpUrl,
    urls: { '/GetOrders': erpUrl, '/ApplyPromoCode': promoUrl },
  });
  return { client, sent };
}

describe('the ERP client', () => {
  // `/GetOrderInfo` is not in `urls`, so it covers the fallback to `baseUrl`. The other two are
  // listed, and only the promo path has a different host.
  it.each([
    [path`/GetOrders`, `${erpUrl}/GetOrders?page=1`],
    [path`/ApplyPromoCode`, `${promoUrl}/ApplyPromoCode?page=1`],
    [path`/GetOrderInfo`, `${erpUrl}/GetOrderInfo?page=1`],
  ])('sends %s to the base address of its path', async (requestPath, url) => {
    const { client, sent } = setup();
    await client.get(requestPath, { parameters: { page: 1 }, responseType: 'Map<String, dynamic>' });
    expect(sent[0].url).toBe(url);
  });

  it('carries the client identity but no token and no "source_device"', async () => {
    const { client, sent } = setup();
    await client.post(path`/GetOrders`, { body: { id: 1 }, responseType: 'Map<String, dynamic>' });
    // The comparison covers the whole header object, so an added token or `source_device` header
    // fails it. The space in the device name has to arrive as `%20`.
    expect(sent[0].headers).toEqual({
      'content-type': 'application/json',
      'User-Agent': 'brontel/1.4.2 (ru.brontel.app; android; 11; Samsung%20SM-A505FN)',
      'X-Client-Version': '1.4.2',
    });
  });

  it.each([
    [404, NetworkError.notFound()],
    [401, NetworkError.unauthorized()],
  ])('maps a %s answer like the main client', async (status, expected) => {
    // The fault is matched on the full path, which includes the `/api` of the base address.
    standin.faults.add({ path: '/api/GetOrders', status });
    // Should the call succeed, `failure` holds the answer instead of an error, and the
    // `NetworkError.is` check below fails the test.
    const failure = await setup()
      .client.get(path`/GetOrders`)
      .catch((e: unknown) => caught(e).value);
    expect(NetworkError.is(failure) && failure.equals(expected)).toBe(true);
  });
});
