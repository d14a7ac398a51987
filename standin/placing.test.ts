// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { Base64LinkDecoder } from '../src/features/payment/sbp/domain/base64_link_decoder';
import { parsePlacingSwitches } from './control_placing';
import { catalogIds } from './fixtures/catalog';
import { paResFor } from './fixtures/payments';
import { foreignSbpLink, sbpLinkHost } from './fixtures/placing';
import { calendarDate } from './handlers/delivery_intervals';
import { pickupPoints } from './handlers/pickup';
import { useStandin } from './node';
import { devToken, devUser } from './seed';

/**
 * Tests flip switches and count created orders without cleaning up; they rely on the reset after
 * each test.
 */
const standin = useStandin();
const base = 'http://standin.test/api';

/**
 * The headers are written after the spread, so headers given in init are lost. Tests that need one
 * more header, such as "Idempotency-Key" or Origin, call fetch themselves.
 */
const call = (path: string, init: RequestInit = {}) =>
  fetch(`${base}${path}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${devToken}`,
      'Content-Type': 'application/json',
      source_device: 'mobile',
      'X-Client-Version': '1.4.2',
    },
  });

// Two bottles at the tier of 2, delivered for free tomorrow.
const tomorrow = calendarDate(1);
/**
 * Given fields replace the defaults whole, and the price is not worked out again: a test that
 * orders on other terms, like the pickup one, has to pass its own price.
 */
const orderBody = (fields: Record<string, unknown> = {}) => ({
  products: { [catalogIds.water19]: { amount: 2 } },
  addressId: 'addr-1',
  deliveryType: 624,
  deliveryDate: tomorrow,
  deliveryTime: '10-14',
  deliveryPrice: 0,
  price: 640.2,
  payment_type: 'cash',
  card_cryptogram_packet: null,
  cloudpayments_token: null,
  save_card: false,
  ...fields,
});

/**
 * Parses the body whatever the status, so it suits only answers that are JSON. When the answer is
 * lost, fetch rejects and so does this.
 */
async function place(fields: Record<string, unknown> = {}) {
  const response = await call('/v1/order', { method: 'POST', body: JSON.stringify(orderBody(fields)) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Builds the card packet by hand: a prefix, then base64url JSON that names the outcome. A test so
 * picks the bank's answer directly, without a card number; last4 stays 3220 for all outcomes.
 */
const cryptogram = (outcome: string) =>
  `devcrypt1.${Buffer.from(JSON.stringify({ outcome, last4: '3220' })).toString('base64url')}`;

/**
 * The app's own decoder, with pngjs supplying the width, height and pixels in Node. Reading the
 * link back through it proves that the picture can really be scanned.
 */
const pngDecoder = new Base64LinkDecoder(async (bytes) => {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };
});

describe('stand-in: placing an order', () => {
  it('accepts cash and card to the courier and lists the order in the history', async () => {
    for (const type of ['cash', 'card_courier']) {
      const { status, body } = await place({ payment_type: type });
      expect(status).toBe(200);
      // An exact match: these two payment types must add no card, link or QR fields to the answer.
      expect(body).toEqual({ id: expect.any(String), Success: true });
      const order = await (await call(`/v1/order/${String(body.id)}`)).json();
      // The order is sent as year-month-day and read back as day-month-year with two digits each,
      // so '2026-3-6' would become '06-03-2026'. Padding here works whether or not calendarDate
      // pads.
      const [year, month, day] = tomorrow.split('-');
      expect(order).toMatchObject({
        payment_type: type,
        date_delivery: `${day.padStart(2, '0')}-${month.padStart(2, '0')}-${year}`,
        time_delivery: '10-14',
      });
    }
  });

  it('answers SBP with a QR picture of an https SBP link, or without one, as switched', async () => {
    const link = await pngDecoder.decodeFromBase64(
      (await place({ payment_type: 'sbp' })).body.qrCode as string,
    );
    expect(new URL(link!).host).toBe(sbpLinkHost);
    expect(new URL(link!).protocol).toBe('https:');

    // A switch takes effect from the next order on. With 'noQr' the key is absent from the answer.
    standin.store.placing.switches.sbp = 'noQr';
    expect((await place({ payment_type: 'sbp' })).body.qrCode).toBeUndefined();
    standin.store.placing.switches.sbp = 'imageWithoutQr';
    // Unlike 'noQr', a picture does arrive, but the decoder finds no code in it and gives
    // undefined.
    const blank = (await place({ payment_type: 'sbp' })).body.qrCode as string;
    expect(blank.length).toBeGreaterThan(0);
    expect(await pngDecoder.decodeFromBase64(blank)).toBeUndefined();
    // Here the QR code itself is readable and the decoder hands the foreign link back unchanged,
    // so a successful decode says nothing about where the link leads.
    standin.store.placing.switches.sbp = 'foreignLink';
    expect(
      await pngDecoder.decodeFromBase64((await place({ payment_type: 'sbp' })).body.qrCode as string),
    ).toBe(foreignSbpLink);
  });

  it('plays the card outcomes: success, 3-D Secure, refusal, a saved card and a payment link', async () => {
    const ok = (await place({ payment_type: 'cloudpayments', card_cryptogram_packet: cryptogram('success') }))
      .body;
    expect(ok).toMatchObject({ Success: true, ReasonCode: 0 });
    const threeDs = (
      await place({ payment_type: 'cloudpayments', card_cryptogram_packet: cryptogram('threeDs') })
    ).body;
    expect(threeDs).toMatchObject({ MD: expect.any(Number), PaReq: expect.any(String) });
    expect(String(threeDs.AcsUrl)).toMatch(/\/api\/standin\/acs$/);
    // The pending transaction is stored under its MD and remembers the order, which links the
    // bank's later answer to the order just placed.
    expect(standin.store.payments.pending.get(threeDs.MD as number)?.orderId).toBe(threeDs.id);
    const refused = (
      await place({ payment_type: 'cloudpayments', card_cryptogram_packet: cryptogram('declined') })
    ).body;
    // A refused card still answers with a full body: the text for the customer and a reason code,
    // where success has ReasonCode 0.
    expect(refused).toMatchObject({
      Success: false,
      CardHolderMessage: 'Операция отклонена банком',
      ReasonCode: 5051,
    });
    const saved = (
      await place({ payment_type: 'cloudpayments', cloudpayments_token: 'tk_standin_visa_4242' })
    ).body;
    expect(saved).toMatchObject({ Success: true, ReasonCode: 0 });
    // A packet that cannot be read is a bad request, not a declined card, so it gets 400 instead
    // of "Success: false".
    expect((await place({ payment_type: 'cloudpayments', card_cryptogram_packet: 'forged' })).status).toBe(
      400,
    );

    // With this switch the order needs neither packet nor token: the answer carries the address of
    // a payment page, and that page links on to the success address.
    standin.store.placing.switches.cloudpayments = 'paymentUrl';
    const linked = (await place({ payment_type: 'cloudpayments' })).body;
    const page = await fetch(String(linked.url));
    expect(await page.text()).toContain('href="payments/external/success?payment=');
  });

  it("puts the bank page of every 3-D Secure answer on its own origin, never the app's page that asked", async () => {
    // Behind the dev server's proxy the browser names the app's page as the order request's Origin.
    const fromApp = { headers: { Origin: 'http://127.0.0.1:5173' } };
    // Sent with fetch because call would drop the Origin header, which is the point of this test.
    const ordered = await fetch(`${base}/v1/order`, {
      method: 'POST',
      body: JSON.stringify(
        orderBody({ payment_type: 'cloudpayments', card_cryptogram_packet: cryptogram('threeDs') }),
      ),
      headers: {
        ...fromApp.headers,
        Authorization: `Bearer ${devToken}`,
        'Content-Type': 'application/json',
        source_device: 'mobile',
        'X-Client-Version': '1.4.2',
      },
    });
    const acs = new URL(String(((await ordered.json()) as Record<string, unknown>).AcsUrl));
    expect([acs.origin, acs.pathname]).toEqual(['http://standin.test', '/api/standin/acs']);
    const address = await fetch(`${base}/standin/acs/address`, fromApp);
    expect(await address.json()).toEqual({ url: 'http://standin.test/api/standin/acs' });
  });

  it.each([
    ['confirmed', true, 'Completed'],
    ['refused', false, 'notPaid'],
  ])('an order whose 3-D Secure the bank %s reads as paid only then', async (_name, confirmed, status) => {
    // The order exists as soon as 3-D Secure is asked for; its id and MD come in the same answer.
    const threeDs = (
      await place({ payment_type: 'cloudpayments', card_cryptogram_packet: cryptogram('threeDs') })
    ).body;
    const md = threeDs.MD as number;
    const auth = await call('/v1/cloudpayments/auth-3d', {
      method: 'POST',
      body: JSON.stringify({ MD: md, PaRes: paResFor(md, confirmed) }),
    });
    // Even the bank's refusal is a 200 here, so only the order's payment_status tells the two rows
    // apart.
    expect(auth.status).toBe(200);
    const order = await (await call(`/v1/order/${String(threeDs.id)}`)).json();
    expect(order.payment_status).toBe(status);
  });

  it('answers a repeated "Idempotency-Key" with the first answer and no new order, also after a lost answer', async () => {
    // A fetch of its own, so that the key reaches the server as a header.
    const send = (key: string, fields: Record<string, unknown> = {}) =>
      fetch(`${base}/v1/order`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${devToken}`,
          'Content-Type': 'application/json',
          source_device: 'mobile',
          'X-Client-Version': '1.4.2',
          'Idempotency-Key': key,
        },
        body: JSON.stringify(orderBody(fields)),
      });
    const count = () => standin.store.placing.created.length;
    const first = await (await send('k-1')).json();
    // The repeat carries another payment type and still gets the first answer: the key alone
    // decides, not the body.
    expect(await (await send('k-1', { payment_type: 'card_courier' })).json()).toEqual(first);
    expect(count()).toBe(1);
    expect((await (await send('k-2')).json()).id).not.toBe(first.id);
    expect(count()).toBe(2);

    // The next answer is lost after the order was made: fetch rejects, yet the count goes from 2
    // to 3.
    standin.store.placing.switches.loseAnswers = 1;
    await expect(send('k-3')).rejects.toThrow();
    expect(count()).toBe(3);
    // Only one answer was to be lost, so this repeat gets through. It returns the order made by
    // the failed call, found at index 0 because new orders go to the front, and the count stays 3.
    const again = await send('k-3');
    expect([again.status, (await again.json()).id]).toEqual([200, standin.store.orders.orders[0].id]);
    expect(count()).toBe(3);
    expect(() => parsePlacingSwitches({ loseAnswers: -1 })).toThrow();
  });

  it('refuses a body it cannot read, and answers 401 and 400 "99" through faults', async () => {
    expect((await place({ payment_type: 'bitcoin' })).status).toBe(400);
    expect((await place({ products: { 'no-such-product': { amount: 1 } } })).status).toBe(400);
    expect((await place({ price: 'много' })).status).toBe(400);
    // Fault paths include the '/api' prefix, unlike the paths given to call. "times: 1" ends this
    // fault after one request, so the next one is tested alone.
    standin.faults.add({ path: '/api/v1/order', method: 'POST', status: 401, times: 1 });
    expect((await call('/v1/order', { method: 'POST', body: JSON.stringify(orderBody()) })).status).toBe(401);
    standin.faults.add({
      path: '/api/v1/order',
      method: 'POST',
      status: 400,
      body: { code: '99' },
      times: 1,
    });
    const lost = await call('/v1/order', { method: 'POST', body: JSON.stringify(orderBody()) });
    expect([lost.status, await lost.text()]).toEqual([400, expect.stringContaining('99')]);
  });

  it('turns an SBP order "Оплачено" after two reads, and follows a status script', async () => {
    const { id } = (await place({ payment_type: 'sbp' })).body;
    const status = async (orderId: unknown) =>
      ((await (await call(`/v1/order/${String(orderId)}`)).json()) as { status: string }).status;
    // Reading the order is what moves it on. The awaits in the array run one after another, so
    // these are reads one to four: two say 'new', the third and later ones are paid.
    expect([await status(id), await status(id), await status(id), await status(id)]).toEqual([
      'new',
      'new',
      'Оплачено',
      'Оплачено',
    ]);
    // Changes the store's switches object in place. With afterPolls 0 the scripted status shows at
    // the very first read.
    Object.assign(
      standin.store.placing.switches,
      parsePlacingSwitches({ statusScript: { afterPolls: 0, status: 'Отменен' } }),
    );
    expect(await status((await place({ payment_type: 'sbp' })).body.id)).toBe('Отменен');
    expect(() => parsePlacingSwitches({ sbp: 'maybe' })).toThrow();
  });

  it('an SBP retry of a placed order answers its new link as "url"; another type goes through the order change', async () => {
    const { id } = (await place({ payment_type: 'sbp' })).body;
    const change = (body: Record<string, unknown>) =>
      call(`/v1/order/${String(id)}/change`, { method: 'PUT', body: JSON.stringify(body) });
    const changeBody = {
      deliveryDate: '2026-3-6',
      deliveryTime: '14-18',
      card_cryptogram_packet: null,
      save_card: null,
      cloudpayments_token: null,
    };
    // The first answer gave a QR picture in "qrCode"; a retry gives the link itself in "url".
    const sbp = (await (await change({ ...changeBody, payment_type: 'sbp' })).json()) as { url: string };
    expect(new URL(sbp.url).host).toBe(sbpLinkHost);
    standin.store.placing.switches.sbp = 'noQr';
    // With 'noQr' a retry still succeeds but has no link to offer, so "url" is absent.
    expect(await (await change({ ...changeBody, payment_type: 'sbp' })).json()).toEqual({
      id,
      Success: true,
    });
    const cash = await change({ ...changeBody, payment_type: 'cash' });
    expect([cash.status, await cash.json()]).toEqual([200, { id, Success: true }]);
  });

  it('a pickup order changes to another day without an interval; a delivery order needs one', async () => {
    // Both orders are placed with a declined card, which leaves them unpaid and open to change.
    // The pickup price is 640.2 less a fifth, 128.04, which makes 512.16.
    const pickup = (
      await place({
        deliveryType: 626,
        addressId: pickupPoints[0].id,
        // Pickup takes a fifth off.
        price: 512.16,
        pickupDate: tomorrow,
        deliveryDate: null,
        deliveryTime: null,
        payment_type: 'cloudpayments',
        card_cryptogram_packet: cryptogram('declined'),
      })
    ).body;
    const delivery = (
      await place({ payment_type: 'cloudpayments', card_cryptogram_packet: cryptogram('declined') })
    ).body;
    // The same body goes to both orders, so the kind of order alone explains the 200 and the 422.
    const change = (id: unknown) =>
      call(`/v1/order/${String(id)}/change`, {
        method: 'PUT',
        body: JSON.stringify({ deliveryDate: tomorrow, deliveryTime: '', payment_type: 'cash' }),
      });
    expect((await change(pickup.id)).status).toBe(200);
    expect((await change(delivery.id)).status).toBe(422);
    // The empty interval reads back as null, not as an empty text.
    const order = await (await call(`/v1/order/${String(pickup.id)}`)).json();
    expect([order.payment_type, order.time_delivery]).toEqual(['cash', null]);
  });

  it('records the app rating for the caller only', async () => {
    const done = await call(`/v1/mobile-users/${devUser.id}/done-estimation`, { method: 'PUT', body: '{}' });
    expect([done.status, await done.json()]).toEqual([200, { id: devUser.id, estimation: true }]);
    // Looked up in the store because seedData puts a copy of devUser there; the imported constant
    // does not change.
    expect(standin.store.users.find((u) => u.id === devUser.id)?.estimation).toBe(true);
    // Signed in as 1001, so another user's id in the path is refused.
    expect((await call('/v1/mobile-users/1002/done-estimation', { method: 'PUT' })).status).toBe(403);
  });
});
