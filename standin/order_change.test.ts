// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devCryptogram } from '../src/core/platform/dev_card_sdk';
import { paResFor } from './fixtures/payments';
import { repayCustomer, repayOrderIds } from './fixtures/repay_orders';
import { useStandin } from './node';
import { devToken } from './seed';

/**
 * useStandin resets the store after each test, so several tests can pay, switch or refuse the same
 * seeded orders without affecting one another.
 */
const standin = useStandin();
const base = 'http://standin.test/api';

const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(`${base}${path}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      source_device: 'mobile',
      'X-Client-Version': '1.4.2',
    },
  });

/**
 * The test's own fields are spread last and override the defaults. The month is sent without a
 * leading zero: '2026-3-20' goes out and the order reads back '20-03-2026'.
 */
const change = (token: string, id: string, body: Record<string, unknown>) =>
  call(`/v1/order/${id}/change`, token, {
    method: 'PUT',
    body: JSON.stringify({
      deliveryDate: '2026-3-20',
      deliveryTime: '14:00 - 18:00',
      card_cryptogram_packet: null,
      save_card: null,
      cloudpayments_token: null,
      ...body,
    }),
  });

/**
 * The card number picks the bank's answer in these tests: 4000 0000 0000 3220 asks for 3-D Secure,
 * 4000 0000 0000 0002 is declined.
 */
const cryptogram = (cardNumber: string) =>
  devCryptogram({ cardNumber, expiryDate: '12/30', cvv: '123', publicId: 'pk' }, 'n1');

const orderOf = async (token: string, id: string) => (await call(`/v1/order/${id}`, token)).json();

describe('the stand-in order change', () => {
  it('answers the products check as seeded per order', async () => {
    const token = standin.signIn(repayCustomer.id);
    // Reads the body only on a 200, so the 409 of the third order is judged by its status alone.
    const check = async (id: string) => {
      const r = await call(`/v1/order/${id}/check`, token);
      return [r.status, r.status === 200 ? await r.json() : null];
    };
    expect(await check(repayOrderIds.byCard)).toEqual([200, true]);
    expect(await check(repayOrderIds.saidNo)).toEqual([200, false]);
    expect((await check(repayOrderIds.gone))[0]).toBe(409);
  });

  it.each([
    ['cash', 'cash'],
    ['card_courier', 'card_courier'],
  ])('switches an unpaid order to %s with the new day and time', async (type, stored) => {
    // Both rows change the same order. The second row can succeed only because the reset in
    // between made the order unpaid again.
    const token = standin.signIn(repayCustomer.id);
    const reply = await change(token, repayOrderIds.toCash, { payment_type: type });
    expect(await reply.json()).toEqual({ id: repayOrderIds.toCash, Success: true });
    const order = await orderOf(token, repayOrderIds.toCash);
    expect(order).toMatchObject({
      payment_type: stored,
      payment_status: 'Completed',
      date_delivery: '20-03-2026',
      time_delivery: '14:00 - 18:00',
    });
    // Paid already: a second change is refused.
    expect((await change(token, repayOrderIds.toCash, { payment_type: type })).status).toBe(409);
  });

  it('marks a 3-D Secure card payment paid only once the bank page confirmed it', async () => {
    const token = standin.signIn(repayCustomer.id);
    const reply = await (
      await change(token, repayOrderIds.byCard, {
        payment_type: 'cloudpayments',
        card_cryptogram_packet: cryptogram('4000 0000 0000 3220'),
        save_card: true,
      })
    ).json();
    // "Success: false" is not a refusal here: the AcsUrl beside it says that the bank still has to
    // confirm.
    expect(reply).toMatchObject({ id: repayOrderIds.byCard, Success: false });
    expect(reply.AcsUrl).toContain('/api/standin/acs');
    // Read between the two calls on purpose: the change has opened a transaction, but nothing is
    // paid until auth-3d answers.
    expect((await orderOf(token, repayOrderIds.byCard)).payment_status).toBe('notPaid');

    // MD from the change answer names the open transaction, and paResFor builds the bank's
    // confirming answer for that same MD.
    const auth = await call('/v1/cloudpayments/auth-3d', token, {
      method: 'POST',
      body: JSON.stringify({ MD: reply.MD, PaRes: paResFor(reply.MD, true) }),
    });
    expect((await auth.json()).data).toMatchObject({ id: repayOrderIds.byCard, Success: true });
    expect(await orderOf(token, repayOrderIds.byCard)).toMatchObject({
      payment_status: 'Completed',
      payment_type: 'cloudpayments',
      date_delivery: '20-03-2026',
    });
    // The card was sent with save_card true, so it is now listed. It is the only one, which also
    // shows that this customer had no saved cards before.
    const info = await (await call(`/v1/cloudpayments/public-id/${repayCustomer.id}`, token)).json();
    expect(info.cards.map((c: { card_last_four: number }) => c.card_last_four)).toEqual([3220]);
  });

  // The last two columns are the HTTP status and "Success". A decline is a normal 200 answer with
  // "Success: false"; the other rows are refused by status, and undefined means the body is not
  // looked at. '2026-2-30' has the right form but names no real day, hence 422 rather than 400.
  it.each([
    ['a declined card', { card_cryptogram_packet: cryptogram('4000 0000 0000 0002') }, 200, false],
    ["another user's saved card", { cloudpayments_token: 'tk_standin_visa_4242' }, 400, undefined],
    ['no card at all', {}, 400, undefined],
    ['a date that does not exist', { deliveryDate: '2026-2-30' }, 422, undefined],
  ])('leaves the order unpaid for %s', async (_name, body, status, success) => {
    const token = standin.signIn(repayCustomer.id);
    const reply = await change(token, repayOrderIds.byCard, { payment_type: 'cloudpayments', ...body });
    expect(reply.status).toBe(status);
    if (success !== undefined) expect((await reply.json()).Success).toBe(success);
    // Whatever the reason, a failed attempt must leave the order payable.
    expect((await orderOf(token, repayOrderIds.byCard)).payment_status).toBe('notPaid');
  });

  // devToken is valid but belongs to another user than the order, so the answer is 403.
  it("refuses to change another customer's order", async () => {
    expect((await change(devToken, repayOrderIds.byCard, { payment_type: 'cash' })).status).toBe(403);
  });
});
