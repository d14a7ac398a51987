import { screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { paymentRig, signedInAs } from '#/features/payment/card/testing/payment_rig';
import { renderScreen } from '#/test/render_screen';
import { appJsonHeaders } from '../../../../../standin/constants';
import { catalogIds } from '../../../../../standin/fixtures/catalog';
import { calendarDate } from '../../../../../standin/handlers/delivery_intervals';
import { pickupPoints } from '../../../../../standin/handlers/pickup';
import { useStandin } from '../../../../../standin/node';
import { devToken, devUser } from '../../../../../standin/seed';
import { OrderPage } from './order_page';

// The order page shows what the order was charged: each line at the price it paid, the present at its
// rouble and the prize at nothing, the delivery and the discount, and a total they add up to; and the
// address the order went to. The carts are the stand-in's own priced ones.

useStandin();
useQuietReports();

const { water19, water19SevenTiers, cups } = catalogIds;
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

const pickup = { deliveryType: 626, addressId: pickupPoints[0].id, deliveryDate: null, deliveryTime: null };
const today = { deliveryDate: calendarDate(0), deliveryPrice: 150 };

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
  // [case, fields, the price, the line sums shown, delivery, discount]
  it.each<[string, Record<string, unknown>, number, number[], number, number]>([
    ['two bottles at their tier', {}, 640.2, [640], 0, 0],
    ['the present at its rouble', { products: lines([water19, 2], [cups, 1]) }, 641.2, [640, 1], 0, 0],
    ['the pickup cut', pickup, 512.16, [640], 0, 128],
    ['a won 10 %', { products: lines([water19, 6]), prize_discount_amount: 10 }, 1621.62, [1802], 0, 180],
    [
      'a product prize at nothing',
      { products: lines([water19, 6], [water19SevenTiers, 1]) },
      1801.8,
      [1802, 0],
      0,
      0,
    ],
    [
      'delivery within the hour',
      { ...today, is_fast_delivery: true, delivery_an_hour_price: 300 },
      1090.2,
      [640],
      450,
      0,
    ],
  ])('%s', async (_name, fields, price, lineSums, delivery, discount) => {
    const shown = await drawOrder(await place({ ...fields, price }));
    expect(shown).toMatchObject({ lineSums, delivery, discount, total: Math.round(price) });
    // What it lists adds up to what it charged, to the rouble each row is rounded to.
    const listed = shown.lineSums.reduce((a, b) => a + b, 0) + shown.delivery - shown.discount;
    expect(Math.abs(listed - shown.total)).toBeLessThanOrEqual(shown.lineSums.length);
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
