import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { PaymentType } from '#/features/payment/domain/payment_type';
import { standinClient, useReports } from '#/test/standin_client';
import { catalogIds } from '../../../../standin/fixtures/catalog';
import { useStandin } from '../../../../standin/node';
import { devToken, devUser } from '../../../../standin/seed';
import { CartOrderRepository } from './cart_order_repository';
import { OrdersService } from './orders_service';

const standin = useStandin();
const reports = useReports();

/**
 * Makes a new service and repository on each call, signed in by `token`. The default account has
 * no orders in these tests, so a test that needs some signs in another user.
 */
function setup(token = devToken) {
  const service = OrdersService.create(standinClient({ token }));
  return { service, repository: new CartOrderRepository(service) };
}

describe('the order service on the stand-in', () => {
  it('asks whether the customer has ordered: 204 is true, 404 ("no orders yet") false, a 500 raises', async () => {
    const withOrders = standin.signIn('1002');
    await expect(setup(withOrders).repository.doesUserHaveAnyOrders()).resolves.toBe(true);
    await expect(setup().repository.doesUserHaveAnyOrders()).resolves.toBe(false);
    // Having no orders is an ordinary answer although it arrives as a 404, so neither call may
    // leave an error report. This is checked before the 500 is set up.
    expect(reports.sdk.errors).toEqual([]);
    standin.faults.add({ path: '/api/v1/order/exists', status: 500, times: 1 });
    await expect(setup().repository.doesUserHaveAnyOrders()).rejects.toThrow();
  });

  it('offers the types whose status is on, in the back end order, an unknown name as unknown', async () => {
    // `cloudpayments` is off and drops out. `crypto` is on but matches no known type, so it keeps
    // its place in the list as `unknown`.
    standin.store.checkout.paymentTypes = [
      { name: 'sbp', status: true },
      { name: 'cloudpayments', status: false },
      { name: 'crypto', status: true },
      { name: 'cash', status: true },
    ];
    const result = await setup().repository.getAvailablePaymentTypes();
    // The `$case` check narrows the type and also guards the test: a left turns the expression
    // into `false`, which does not equal the list.
    expect(result.$case === 'right' && result.value).toEqual([
      PaymentType.sbp,
      PaymentType.unknown,
      PaymentType.cash,
    ]);
    // With each status off the result is still a right, holding an empty list: nothing to offer is
    // not a failure.
    standin.store.checkout.paymentTypes.forEach((t) => (t.status = false));
    const none = await setup().repository.getAvailablePaymentTypes();
    expect(none.$case === 'right' && none.value).toEqual([]);
  });

  it('asks the fixed prices for the user and the address and sums what they take off', async () => {
    // Filled by the handler. It stays undefined if no request arrives, so the comparison below
    // also proves that the call was made.
    let seen: { url: string; body: unknown } | undefined;
    standin.server.use(
      http.post('*/v1/mobile-users/:userId/address/:addressId/fix-price', async ({ request }) => {
        seen = { url: new URL(request.url).pathname, body: await request.json() };
        return HttpResponse.json({
          onlineOrderItems: [
            {
              nomenclatureId: 5.7,
              oldPrice: 300,
              newPrice: 250,
              count: 2,
              isDiscountInMoney: true,
              discount: 0,
            },
            {
              nomenclatureId: 6,
              oldPrice: 100,
              newPrice: null,
              count: 1,
              isDiscountInMoney: false,
              discount: 0,
            },
          ],
          fixPriceId: 'fp-1',
        });
      }),
    );
    const body = {
      isSelfDelivery: false,
      orderSum: 1234,
      products: { p1: { amount: 2, discountReasonId: null } },
    };
    const result = await setup().repository.getFixedPrices(devUser.id, 'addr-1', body);
    expect(seen).toEqual({ url: `/api/v1/mobile-users/${devUser.id}/address/addr-1/fix-price`, body });
    // The first line takes off (300 − 250) × 2 = 100. The second has a null new price and adds
    // nothing.
    expect(result.$case === 'right' && [result.value.fixedDiscount, result.value.fixPriceId]).toEqual([
      100,
      'fp-1',
    ]);
  });

  it('reads a fixed-price answer strictly: a line without its count is a failure naming the record', async () => {
    standin.server.use(
      http.post('*/v1/mobile-users/:userId/address/:addressId/fix-price', () =>
        HttpResponse.json({
          onlineOrderItems: [{ nomenclatureId: 1, oldPrice: 1, isDiscountInMoney: true, discount: 0 }],
        }),
      ),
    );
    const result = await setup().repository.getFixedPrices(devUser.id, 'addr-1', {
      isSelfDelivery: true,
      orderSum: 0,
      products: {},
    });
    // An answer that cannot be read comes back as a left, not as a rejected promise, and its text
    // names the record that failed.
    expect(result.$case).toBe('left');
    expect(String(result.value)).toContain('FixedPriceOrderItemDTO');
  });

  it('the stand-in grants a fixed price on the first line only', async () => {
    const result = await setup().repository.getFixedPrices(devUser.id, 'addr-1', {
      isSelfDelivery: false,
      orderSum: 600,
      products: {
        [catalogIds.water19]: { amount: 2, discountReasonId: null },
        [catalogIds.water19SevenTiers]: { amount: 1, discountReasonId: null },
      },
    });
    const prices = result.$case === 'right' ? result.value : undefined;
    // A line without a fixed price stays in `items` with `newPrice` undefined, so the result still
    // has both lines.
    expect(prices?.items.map((i) => i.newPrice !== undefined)).toEqual([true, false]);
    expect(prices?.fixedDiscount).toBeGreaterThan(0);
    expect(prices?.fixPriceId).toBe('fp-addr-1');
  });

  it('sends a new order with its idempotency key and hands back its answer; an answer without "Success" counts as success', async () => {
    let sent: unknown;
    let key: string | null = null;
    standin.server.use(
      http.post('*/v1/order', async ({ request }) => {
        sent = await request.json();
        key = request.headers.get('idempotency-key');
        return HttpResponse.json({ id: 'o-1', url: null });
      }),
    );
    const { CreateOrderRequestDto } = await import('./create_order_request_dto');
    // `as never` lets a cut-down body pass for the full request type; the test needs just enough
    // to see it sent unchanged.
    const json = { products: { p1: { amount: 1 } } } as never;
    // The second argument travels as the `idempotency-key` header and not in the body, as the next
    // two checks show.
    const result = await setup().repository.createOrder(new CreateOrderRequestDto(json), 'attempt-1');
    expect(sent).toEqual(json);
    expect(key).toBe('attempt-1');
    expect(result.$case === 'right' && [result.value.orderId, result.value.success]).toEqual(['o-1', true]);
  });
});
