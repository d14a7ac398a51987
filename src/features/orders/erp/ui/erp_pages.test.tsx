/*
 * Checks the order tile, the paging threshold, the contact link filter and the full order page as
 * a user sees them. The page tests share a helper that renders the real page with in-memory
 * repositories and a snack bar host, then drive it by clicks and typing. Their assertions look at
 * visible text, at the requests recorded by the fake repository, or at the lines left in a memory
 * cart. The cases vary one base order by spreading changes over it.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import type { Override } from '#/core/state/container';
import { catalogProduct } from '#/core/ui/product/testing/card_fixtures';
import { Either } from '#/core/utils/either';
import { hideCurrentSnackBar, SnackBarHost } from '#/core/widgets/error_snackbar';
import {
  cartItemsStateNotifierProvider,
  CartItemsStateNotifier,
} from '#/features/cart/state/cart_items_state_notifier';
import { line } from '#/features/cart/testing/cart_fixtures';
import { MemoryCart } from '#/features/cart/testing/memory_cart';
import { erpHistoryRepositoryProvider } from '#/features/orders/erp/data/erp_history_repository';
import { ContactMethod } from '#/features/orders/erp/domain/contact_method';
import {
  ErpFullOrder,
  ErpOrder,
  ErpOrderProduct,
  type ErpFullOrderFields,
} from '#/features/orders/erp/domain/erp_order';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';
import { renderScreen } from '#/test/render_screen';
import { isOpenableContactLink, messengerSchemesFrom } from './contact_us';
import { isNearEnd } from './erp_history_page';
import { ErpOrderPage } from './erp_order_page';
import { ErpOrderListTile } from './erp_tiles';

/**
 * The base order has just an online id, so 5512 has to serve as its number. Its time and address
 * are empty strings rather than undefined, and orderSumText differs in form from the numeric sum,
 * which lets the tests tell which of them is displayed. Months count from 0, so 2 is March.
 */
const fields: ErpFullOrderFields = {
  orderId: undefined,
  onlineOrderId: 5512,
  status: 'WaitingForPayment',
  deliveryDate: new Date(2024, 2, 5, 10, 30),
  deliverySchedule: '',
  orderSum: 1500,
  orderSumText: '1500.0',
  deliveryAddress: '',
  rating: undefined,
  isRatingAvailable: false,
  isNeedPayment: true,
  paymentStatus: 'UnPaid',
  isSelfDelivery: true,
  deliveryPointId: undefined,
  isFastDelivery: false,
  ratingReasonsIds: [],
  orderRatingComment: undefined,
  products: [],
  promos: [],
};

// The current message lives in a store outside the rendered tree, so unmounting would not remove
// it. Without this, one test's message could be found by the next.
afterEach(() => hideCurrentSnackBar());

describe('the ERP tile', () => {
  it('titles an order by its app id, shows the sum as it arrived, the badge, the notice and pickup', () => {
    const onTap = vi.fn();
    const order = new ErpOrder(fields);
    const { container } = renderScreen(<ErpOrderListTile order={order} onTap={onTap} />);
    // The sum must read 1500.0, as in orderSumText; formatting the number 1500 would lose the
    // trailing zero.
    expect(container.textContent).toContain('Заказ №5512 на сумму 1500.0 ₽');
    expect(screen.getByText('Не оплачен')).toBeTruthy();
    expect(screen.getByTestId('erp-not-paid')).toBeTruthy();
    expect(screen.getByText('Самовывоз:')).toBeTruthy();
    expect(screen.getByText('05.03.2024')).toBeTruthy();
    // empty time and address rows are left out
    expect(container.textContent).not.toContain('Время доставки');
    expect(container.textContent).not.toContain('Адрес');
    // The tile must hand back the order it was given, since the caller needs its ids to open the
    // page.
    screen.getByRole('button').click();
    expect(onTap).toHaveBeenCalledWith(order);
  });

  it.each([
    [{ rating: 3 }, 'Оценка 3 из 5', false],
    [{ isRatingAvailable: true }, null, true],
    [{}, null, false],
  ])('shows the rating %j', (change, stars, hint) => {
    const { container } = renderScreen(
      <ErpOrderListTile order={new ErpOrder({ ...fields, ...change })} onTap={() => {}} />,
    );
    // A tile without stars has no such element, which gives undefined; turning that into null lets
    // one comparison serve the rows with stars and those without.
    expect(screen.queryByTestId('erp-rating-stars')?.getAttribute('aria-label') ?? null).toBe(stars);
    expect(container.textContent?.includes('оцените заказ')).toBe(hint);
  });

  it('asks the next page 40 px before the end, not at 50', () => {
    // The limit for 1000 is 950 and the comparison is strict: 960 lies beyond it, while 950 is
    // exactly on it and must not trigger a load.
    expect(isNearEnd(960, 1000)).toBe(true);
    expect(isNearEnd(950, 1000)).toBe(false);
  });
});

describe('contact links', () => {
  it.each([
    ['tel:+78001234567', true],
    ['mailto:help@example.ru', true],
    ['https://chat.example.ru', true],
    ['tg://resolve?domain=brontel', true],
    ['http://chat.example.ru', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['not a link', false],
  ])('%s opens: %s', (link, opens) => {
    // The scheme setting is written with a space and a trailing colon on purpose of the case: "tg,
    // viber:" must still let the tg link open. Plain http, script and intent links are refused, as
    // is text that is no link.
    expect(isOpenableContactLink(link, messengerSchemesFrom('tg, viber:'))).toBe(opens);
  });
});

describe('the ERP order page', () => {
  function page(
    order: ErpFullOrder,
    methods: ContactMethod[] = [],
    products: CatalogProduct[] = [],
    overrides: Override[] = [],
  ) {
    // The array is returned to the test by reference, so requests sent after rendering appear in
    // it.
    const sent: unknown[] = [];
    // Just these four calls are provided, and the cast covers the rest of the interface. A test
    // that reaches another repository method has to add it here.
    const erp = {
      getErpOrder: async () => Either.right(order),
      getContactMethods: async () => Either.right(methods),
      getRatingReasons: async () => Either.right([]),
      // The comma expression records the request first and then yields the successful result.
      createErpOrderRating: async (request: unknown) => (sent.push(request), Either.right(true)),
    } as unknown as IErpHistoryRepository;
    // A copy is taken because shift removes items. The fake ignores the requested id and hands out
    // products in the order given, then answers 'none', so the products must be listed in the
    // order in which the page asks for them.
    const found = [...products];
    const catalog = {
      getProductByErpId: async () => (found.length > 0 ? Either.right(found.shift()) : Either.left('none')),
      getPromoByErpId: async () => Either.left('none'),
    } as unknown as IProductsRepository;
    // The snack bar host is drawn beside the page because the page just puts messages in the
    // store; without a host there would be no element to find.
    const drawn = renderScreen(
      <>
        <ErpOrderPage onlineOrderId={order.onlineOrderId} orderId={order.orderId} />
        <SnackBarHost attachMessenger={false} />
      </>,
      {
        overlays: true,
        overrides: [
          erpHistoryRepositoryProvider.overrideWithValue(erp),
          productsRepositoryProvider.overrideWithValue(catalog),
          ...overrides,
        ],
      },
    );
    return { ...drawn, sent };
  }

  it('opens the contact sheet from "Оплатить" of an unpaid order', async () => {
    const { user } = page(new ErpFullOrder(fields), [
      new ContactMethod('c', 'Позвонить', 'tel:+7800', 'c.svg'),
    ]);
    // The first render shows a loader, so the button has to be awaited rather than read at once.
    await user.click(await screen.findByRole('button', { name: 'Оплатить' }));
    const sheet = await screen.findByTestId('contact-us-sheet');
    expect(within(sheet).getByText('Позвонить')).toBeTruthy();
    expect(screen.getByTestId('erp-order-number').textContent).toBe('5512');
    expect(screen.getByTestId('erp-order-sum').textContent).toBe('1500.0 ₽');
  });

  it('says so when there is no contact method', async () => {
    const { user } = page(new ErpFullOrder(fields));
    await user.click(await screen.findByRole('button', { name: /Связаться/ }));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('Нет доступных методов для связи');
    // With no methods the message takes the place of the sheet, so an empty sheet must not appear
    // as well.
    expect(screen.queryByTestId('contact-us-sheet')).toBeNull();
  });

  it('asks for a reason below five stars, then sends a rating and shows it', async () => {
    // Payment is switched off and rating on, which leaves the stars as the part of the card under
    // test.
    const rateable = new ErpFullOrder({ ...fields, isNeedPayment: false, isRatingAvailable: true });
    const { user, sent } = page(rateable);
    await user.click(await screen.findByRole('radio', { name: '3 из 5' }));
    // Three stars are chosen but no box is ticked and the comment is empty, so submit stops with
    // the message and sends nothing.
    await user.click(screen.getByRole('button', { name: 'Оценить' }));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('Пожалуйста, выберите причину оценки');
    expect(sent).toHaveLength(0);
    // The comment field is drawn once its box is ticked, so this click has to come before the
    // typing.
    await user.click(screen.getByRole('checkbox', { name: 'Добавить комментарий' }));
    await user.type(screen.getByRole('textbox'), 'Опоздали');
    await user.click(screen.getByRole('button', { name: 'Оценить' }));
    // Lets the pending promises settle inside act, so that the state updates after sending are
    // applied before the assertions.
    await act(async () => {});
    // The ticked comment box is not a real reason, which is why the list of reason ids is empty
    // although something was chosen. The missing order id is sent as null.
    expect(sent[0]).toMatchObject({
      rating: 3,
      comment: 'Опоздали',
      orderRatingReasonsIds: [],
      orderId: null,
      onlineOrderId: 5512,
    });
    // The stars for choosing have given way to the filled ones, which shows that the rating
    // reached the order on the page without a new fetch.
    expect((await screen.findByTestId('filled-feedback-stars')).getAttribute('aria-label')).toBe(
      'Оценка 3 из 5',
    );
  });

  // The cart starts with one "held" and one "w", and the order brings two of "w". Replacing leaves
  // w×2; adding keeps held×1 and raises "w" from 1 to 1 + 2 = 3.
  it.each([
    ['Заменить', ['w×2']],
    ['Добавить к корзине', ['held×1', 'w×3']],
  ])('asks before repeating into a filled cart; "%s" does what it says', async (choice, lines) => {
    const water = catalogProduct({ id: 'w', erpId: 200201 });
    const store = new MemoryCart([line('held', 1), line('w', 1)]);
    const delivered = new ErpFullOrder({
      ...fields,
      isNeedPayment: false,
      products: [new ErpOrderProduct(201, 2, 350)],
    });
    const { user } = page(
      delivered,
      [],
      [water],
      [cartItemsStateNotifierProvider.overrideWith(() => new CartItemsStateNotifier(store))],
    );
    // The product's name appears once the products are loaded. Clicking repeat before that would
    // do nothing, because the handler ignores taps without products.
    await screen.findByText(water.name);
    await user.click(screen.getByRole('button', { name: /Повторить/ }));
    const sheet = await screen.findByTestId('replace-cart-sheet');
    expect(within(sheet).getByText('Заменить товары в корзине?')).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: choice }));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('Ваша корзина обновлена.');
    // Sorting makes the check independent of the order in which the cart holds its lines.
    expect(store.lines.map((l) => `${l.id}×${l.amount}`).sort()).toEqual(lines);
  });
});
