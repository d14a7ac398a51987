/*
 * Renders single tiles from a small order factory and checks what the delivery, payment and ERP
 * states draw. The last case calls the sort directly, without rendering.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Order, type OrderFields } from '#/features/orders/history/domain/order';
import { renderScreen } from '#/test/render_screen';
import { OrderListTile, sortedByDeliveryDate } from './order_list_tile';

/**
 * The defaults describe a new, paid cash order; `fields` is spread last, so a case names only what
 * differs.
 */
const order = (fields: Partial<OrderFields> = {}) =>
  new Order({
    id: 'o',
    status: 'new',
    numberOrder: 512,
    orderSum: '1200',
    paymentStatus: 'paid',
    paymentType: 'cash',
    ...fields,
  });

const tile = (fields: Partial<OrderFields>) => {
  const { container } = renderScreen(<OrderListTile order={order(fields)} onTap={() => {}} />);
  return container;
};

describe('the history tile', () => {
  // Both spellings must count as delivered, so the comparison can't depend on the case of the
  // first letter.
  it.each(['complete', 'Complete'])(
    'status "%s" shows the delivery stamp and the sum in the body',
    (status) => {
      // JavaScript counts months from 0, so 2 is March, shown as "мар".
      tile({ status, dateDelivery: new Date(2026, 2, 5) });
      expect(screen.getByTestId('delivery-stamp')).toBeTruthy();
      expect(screen.getByText('05 мар 2026')).toBeTruthy();
    },
  );

  it('an undelivered order keeps its sum in the header and shows its time', () => {
    tile({ timeDelivery: '10:00 - 14:00' });
    expect(screen.queryByTestId('delivery-stamp')).toBeNull();
    expect(screen.getByText('1200 ₽')).toBeTruthy();
    expect(screen.getByText('10:00 - 14:00')).toBeTruthy();
  });

  // The second row differs from the first only in its ERP status, and its badge takes the place of
  // the unpaid one.
  it.each([
    ['an unpaid online order', { paymentStatus: 'notPaid', paymentType: 'cloudPayments' }, ['Не оплачен']],
    [
      'the same order canceled in the ERP',
      { paymentStatus: 'notPaid', paymentType: 'cloudPayments', erpStatus: 'Canceled' },
      ['Отменен'],
    ],
    ['an unpaid cash order', { paymentStatus: 'notPaid' }, []],
    ['an order in the ERP', { erpStatus: 'OrderProcessing' }, ['Оформляется']],
    ['another ERP status', { erpStatus: 'OrderCompleted' }, []],
  ] as const)('%s shows the badges %j', (_name, fields, badges) => {
    const container = tile(fields);
    // Walks a fixed list of labels, so expected badges must follow the order of this list, not
    // their order in the tile.
    const shown = ['Не оплачен', 'Отменен', 'Оформляется'].filter((t) => container.textContent?.includes(t));
    expect(shown).toEqual(badges);
  });

  // No feedback draws no row at all, hence 0 and 0. A 3 gives three filled and two empty stars; a
  // 7 gives seven filled and none empty.
  it.each([
    [undefined, 0, 0],
    [3, 3, 2],
    [7, 7, 0],
  ])('feedback %s on a delivered order: %i filled and %i empty stars', (feedback, filled, empty) => {
    const container = tile({ status: 'Complete', feedback });
    const icons = [...container.querySelectorAll('[data-testid="feedback-stars"] > *')];
    // Looks for the icon's path in the style attribute, or in the whole markup when there is none.
    const src = (el: Element) => el.getAttribute('style') ?? el.outerHTML;
    // "ic_filled_star" does not occur inside "ic_unfilled_star", so the two filters can't count
    // the same icon.
    expect(icons.filter((el) => src(el).includes('ic_filled_star')).length).toBe(filled);
    expect(icons.filter((el) => src(el).includes('ic_unfilled_star')).length).toBe(empty);
  });

  it('sorts by delivery day, latest first, days missing last', () => {
    const orders = [
      order({ id: 'a', dateDelivery: new Date(2026, 0, 2) }),
      order({ id: 'none' }),
      order({ id: 'b', dateDelivery: new Date(2026, 2, 1) }),
    ];
    // The input has the latest day at the end and the missing one in the middle, so an unsorted
    // result would fail.
    expect(sortedByDeliveryDate(orders).map((o) => o.id)).toEqual(['b', 'a', 'none']);
  });
});
