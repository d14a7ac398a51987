/*
 * Checks what a customer reads after ordering, first through the pure text functions and then
 * through the rendered page. Both halves build their orders with one factory, so a case names only
 * the fields that matter to it. A fixed clock goes to the date-dependent cases, which keeps the
 * word for today stable whatever day the suite runs.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Address } from '#/features/account/domain/user';
import { OrderSuccessPageBody } from '#/features/checkout/success/ui/order_success_page_body';
import { FullOrder, type FullOrderFields } from '#/features/orders/history/domain/order';
import { testUser } from '#/test/users';
import { deliveryLine, orderStatusView } from './order_success_status';

/**
 * Months count from zero, so this is 5 March 2026 in local time, the same day as the factory's
 * default delivery date.
 */
const now = new Date(2026, 2, 5, 9, 30);

/**
 * The overrides are spread last, so even an explicit undefined replaces a default; the pickup case
 * drops the address that way.
 */
function order(fields: Partial<FullOrderFields> = {}): FullOrder {
  return new FullOrder({
    id: 'o-1',
    status: 'new',
    numberOrder: 1,
    timeDelivery: '10-14',
    dateDelivery: new Date(2026, 2, 5),
    orderSum: '500',
    paymentStatus: 'paid',
    paymentType: 'cash',
    products: [],
    user: testUser(),
    address: { id: 'a-1' } as Address,
    isFastDelivery: false,
    ...fields,
  });
}

describe('the success page texts', () => {
  // The second and third rows differ only in isFastDelivery, which alone turns a delivering order
  // from loading to on its way. With no erpStatus the loading view is expected too.
  it.each([
    [{ erpStatus: 'OrderPerformed' }, 'ic_success.svg', 'Заказ оформлен'],
    [{ erpStatus: 'OrderDelivering', isFastDelivery: true }, 'ic_on_a_way.svg', 'Заказ в пути'],
    [{ erpStatus: 'OrderDelivering' }, 'ic_loading.svg', 'Ваш заказ оформляется...'],
    [{ erpStatus: 'Canceled' }, 'ic_canceled.svg', 'Заказ отменён'],
    [{}, 'ic_loading.svg', 'Ваш заказ оформляется...'],
  ] as const)('%o shows %s and "%s"', (fields, icon, text) => {
    const view = orderStatusView(order(fields));
    expect(view.icon.endsWith(icon)).toBe(true);
    expect(view.text).toBe(text);
  });

  // Bare hours gain ":00" while "9:00" stays as it is, so "9:00-13" reads from 9:00 to 13:00. A
  // word with no known form, such as "ночь", leaves just the day, and toBe compares the trailing
  // space as well.
  it.each([
    [{}, 'Курьер привезёт заказ сегодня с 10:00 до 14:00'],
    [{ timeDelivery: '9:00-13' }, 'Курьер привезёт заказ сегодня с 9:00 до 13:00'],
    [{ timeDelivery: 'Вечер', dateDelivery: new Date(2026, 2, 7) }, 'Курьер привезёт заказ 07.03 вечером'],
    [{ timeDelivery: 'утро', dateDelivery: new Date(2026, 3, 1) }, 'Курьер привезёт заказ 01.04 утром'],
    [{ timeDelivery: 'ночь' }, 'Курьер привезёт заказ сегодня '],
    [{ isFastDelivery: true }, 'Курьер привезёт заказ в течение часа'],
  ] as const)('delivery %o reads "%s"', (fields, line) => {
    expect(deliveryLine(order(fields), now)).toBe(line);
  });
});

describe('OrderSuccessPageBody', () => {
  // These mocks are shared by the tests below and not reset in this block, so an assertion on call
  // counts could include earlier clicks.
  const handlers = { onSeeOrder: vi.fn(), onShowPickupAddress: vi.fn() };

  it('a pickup order shows the point and the map button, no delivery line', () => {
    const pickup = order({
      address: undefined,
      pickupAddress: { id: 'p', address: 'Заневский пр., 32', latitude: '59.9', longitude: '30.4' },
    });
    render(<OrderSuccessPageBody order={pickup} isFmt={false} now={now} {...handlers} />);
    expect(screen.getByTestId('pickup-address').textContent).toBe('Заневский пр., 32');
    screen.getAllByRole('button', { name: 'Показать на карте' })[0].click();
    expect(handlers.onShowPickupAddress).toHaveBeenCalledWith('59.9', '30.4');
    expect(screen.queryByTestId('delivery-line')).toBeNull();
  });

  it('a bank-app page tells to pay first and shows no delivery line; the invitation shows when offered', () => {
    // The same default order gets a line from deliveryLine above, so its absence here comes from
    // isFmt.
    render(<OrderSuccessPageBody order={order()} isFmt onRateApp={() => {}} now={now} {...handlers} />);
    expect(screen.getByTestId('order-success-title').textContent).toMatch(/только после успешной оплаты/);
    expect(screen.queryByTestId('delivery-line')).toBeNull();
    expect(screen.getByRole('button', { name: 'Оцените наше приложение' })).toBeTruthy();
  });

  it('a cancelled order shows no delivery line and no invitation, and offers the order', () => {
    // onRateApp is passed on purpose: the invitation must be missing because of the cancelled
    // status, not for want of a handler.
    render(
      <OrderSuccessPageBody
        order={order({ erpStatus: 'Canceled' })}
        isFmt={false}
        onRateApp={() => {}}
        {...handlers}
      />,
    );
    expect(screen.getByText('Заказ отменён')).toBeTruthy();
    expect(screen.queryByTestId('delivery-line')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Оцените наше приложение' })).toBeNull();
    screen.getByRole('button', { name: 'Посмотреть заказ' }).click();
    expect(handlers.onSeeOrder).toHaveBeenCalled();
  });
});
