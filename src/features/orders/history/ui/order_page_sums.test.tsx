import { screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { createOrderRequest } from '#/features/checkout/data/create_order_request_dto';
import { formTotal } from '#/features/checkout/state/checkout_total';
import { fixedPriceFor } from '#/features/checkout/state/fixed_prices_state_notifier';
import { paymentRig, signedInAs } from '#/features/payment/card/testing/payment_rig';
import { orderCartFixedPrices, orderCartForm, orderCarts } from '#/test/order_carts';
import { renderScreen } from '#/test/render_screen';
import { appJsonHeaders } from '../../../../../standin/constants';
import { catalogIds } from '../../../../../standin/fixtures/catalog';
import { calendarDate } from '../../../../../standin/handlers/delivery_intervals';
import { useStandin } from '../../../../../standin/node';
import { devToken, devUser } from '../../../../../standin/seed';
import { OrderPage } from './order_page';

// The order page shows what the order was charged: each line at the price it paid, the present at its
// rouble and the prize at nothing, the delivery and the discount, and a total they add up to, the
// summary's; and the address the order went to.

useStandin();
useQuietReports();

const { water19, water19SevenTiers } = catalogIds;
const lines = (...entries: [string, number][]) =>
  Object.fromEntries(entries.map(([id, amount]) => [id, { amount }]));

async function call(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`http://standin.test/api${path}`, {
    method: 'POST',
    headers: appJsonHeaders(devToken),
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(String(answer.message));
  return answer;
}

/** Places two bottles delivered tomorrow for free to addr-1, with `fields` changed; gives its id. */
async function place(fields: Record<string, unknown>): Promise<string> {
  const answer = await call('/v1/order', {
    products: lines([water19, 2]),
    addressId: 'addr-1',
    deliveryType: 624,
    deliveryDate: calendarDate(1),
    deliveryTime: '10-14',
    deliveryPrice: 0,
    payment_type: 'cash',
    ...fields,
  });
  return String(answer.id);
}

async function drawOrder(id: string) {
  const rig = paymentRig({ token: devToken, user: signedInAs(devUser.id) });
  onTestFinished(() => rig.container.dispose());
  renderScreen(<OrderPage id={id} showAppBarText />, { providers: rig.container });
  const content = await screen.findByTestId('order-content');
  const roubles = (testId: string) => {
    const row = within(content).queryByTestId(testId)?.textContent;
    return row === undefined ? 0 : Number(/(-?\d+) ₽$/.exec(row)?.[1]);
  };
  return {
    lineSums: within(content)
      .getAllByTestId('order-line')
      .map((l) => Number(/(\d+) ₽$/.exec(l.textContent ?? '')?.[1])),
    delivery: roubles('order-delivery'),
    discount: 0 - roubles('order-discount'),
    total: roubles('order-total'),
    address: within(content).queryByTestId('order-address')?.textContent,
  };
}

describe('the order page', () => {
  // The carts the summary, the card sheets and the order request are held to, placed as the app sends them.
  it.each(orderCarts)('$name: shows what the order was charged', async (cart) => {
    const form = orderCartForm(cart);
    const prices = orderCartFixedPrices(cart);
    const presents = { enabled: cart.present };
    if (cart.fixedDiscount > 0)
      await call(`/v1/mobile-users/${devUser.id}/address/${form.addressId}/fix-price`, {
        isSelfDelivery: false,
        orderSum: 0,
        products: lines(...form.products!),
      });
    const request = createOrderRequest(form, {
      phoneNotice: '',
      recipientBlock: '',
      ...fixedPriceFor(prices, form),
      presents,
    });
    const summary = formTotal(form, prices, presents);
    expect(request.json.price).toBeCloseTo(cart.total, 9);
    const shown = await drawOrder(String((await call('/v1/order', request.toJson())).id));
    expect([shown.total, shown.delivery]).toEqual([Math.round(summary.total), Math.round(summary.delivery)]);
    // The present at its rouble, after the bought lines.
    if (cart.present) expect(shown.lineSums.at(-1)).toBe(1);
    // What it lists adds up to what it charged, to the rouble each row is rounded to.
    const listed = shown.lineSums.reduce((a, b) => a + b, 0) + shown.delivery - shown.discount;
    expect(Math.abs(listed - shown.total)).toBeLessThanOrEqual(shown.lineSums.length);
  });

  it('shows a product prize at nothing', async () => {
    const products = lines([water19, 6], [water19SevenTiers, 1]);
    const shown = await drawOrder(await place({ products, price: 1801.8 }));
    expect(shown).toMatchObject({ lineSums: [1802, 0], delivery: 0, discount: 0, total: 1802 });
  });

  it('takes a fixed price off as the discount, and shows the address the order was placed to', async () => {
    const grant = await call(`/v1/mobile-users/${devUser.id}/address/addr-2/fix-price`, {
      isSelfDelivery: false,
      orderSum: 0,
      products: lines([water19, 2]),
    });
    const shown = await drawOrder(
      await place({ addressId: 'addr-2', fixPriceId: grant.fixPriceId, price: 476.2 }),
    );
    expect(shown).toMatchObject({ lineSums: [640], discount: 164, total: 476 });
    expect(shown.address).toContain('Речная');
  });
});
