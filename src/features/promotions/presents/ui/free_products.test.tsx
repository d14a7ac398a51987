/*
 * Checks the gift notifiers, the cart section and the gifts an order reads, using the real
 * notifiers over a replaced repository and replaced cart lines. Each test builds its container
 * with `setUp`, and the section tests then render into it. Analytics goes to a recording SDK that
 * is fresh for every test and read through `events`. The gift list arrives asynchronously, so
 * tests flush before they look at what it brings.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appBindings } from '#/app/app_bindings';
import { NetworkError } from '#/core/error/network_error';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { ProviderContainer, ProviderScope } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import type { CartItem } from '#/features/cart/domain/cart_item';
import { cartItemsStateNotifierProvider } from '#/features/cart/state/cart_items_state_notifier';
import { product, user } from '#/features/catalog/favourites/testing/favourites_fakes';
import { promotionsRepositoryProvider } from '#/features/promotions/data/promotions_repository';
import {
  cartChosenFreePromotedProductStateNotifierProvider,
  enableFreePromotedProductStateNotifierProvider,
  freeCartItemsStateNotifierProvider,
  presentsForOrderProvider,
} from '#/features/promotions/presents/state/free_products_state_notifiers';
import { CartFreePromotedProductsSection } from './cart_free_promoted_products_section';

let analytics: DevAnalyticsSdk;
let restore: () => void;
let container: ProviderContainer;
beforeEach(() => {
  analytics = new DevAnalyticsSdk();
  // The SDK is global, so the one in place before is kept and put back after the test.
  const previous = setAnalyticsSdk(analytics);
  restore = () => setAnalyticsSdk(previous);
});
afterEach(() => {
  // Still undefined if the first test fails before `setUp` has run.
  container?.dispose();
  restore();
});

/**
 * The order matters: the section chooses `g1` by itself, so a choice of `g2` proves a swipe or an
 * explicit call.
 */
const gifts = [product('g1', 'Стаканчики'), product('g2', 'Сливки')];

/**
 * By default two gifts are offered and the cart is empty, which gives the disabled cards.
 */
function setUp(answer: Either<unknown, CatalogProduct[]> = Either.right(gifts), cart: CartItem[] = []) {
  const lines = new DefaultStateNotifier<CartItem[]>(['List<CartItem>']);
  // Set before the container exists, so the section sees a loaded cart from its first render.
  lines.state = ViewState.data<CartItem[]>(cart);
  container = new ProviderContainer({
    overrides: [
      ...appBindings,
      promotionsRepositoryProvider.overrideWithValue({
        getPromotions: async () => Either.right([]),
        // Being async, it answers only after the current code has run, even though the value is
        // ready.
        getFreeCartPromotedProductsList: async () => answer,
      }),
      cartItemsStateNotifierProvider.overrideWith(() => lines as never),
    ],
  });
  return container;
}

/**
 * Keeps the order of reporting and every repeat, so comparing the whole array also catches an
 * event sent twice.
 */
const events = (name: string) => analytics.events.filter((e) => e.name === name).map((e) => e.attributes);
/**
 * Lets waiting promise callbacks run, and `act` applies the React updates they cause.
 */
const flush = () => act(() => Promise.resolve());

async function renderSection(c: ProviderContainer) {
  render(
    <ProviderScope container={c}>
      <CartFreePromotedProductsSection />
    </ProviderScope>,
  );
  // The render starts the load; after this the list is there and the effect has chosen a gift.
  await flush();
}

/**
 * In a DOM without layout `clientWidth` is 0, which the slider ignores, so a width of 300 is set
 * before the event. Page 1 then means an offset of 300, and 300 / 300 gives 1.
 */
function swipeTo(page: number) {
  const pager = screen.getByTestId('free-products-pager');
  Object.defineProperty(pager, 'clientWidth', { value: 300, configurable: true });
  pager.scrollLeft = page * 300;
  fireEvent.scroll(pager);
}

describe('the gift state holders', () => {
  it('report with the back-end user id, never the phone, and "null" for a visitor', async () => {
    const c = setUp();
    // The user is set before the load because the event reads the id at the moment it is reported.
    c.read(userStateNotifierProvider.notifier).setState(UserState.data({ data: user('u-7') }));
    // Reading the provider is what starts the load.
    c.read(freeCartItemsStateNotifierProvider);
    await flush();
    c.read(enableFreePromotedProductStateNotifierProvider.notifier).update(true);
    // Switching to a visitor between two calls shows that the notifiers look the user up on each
    // report and don't keep the one they were created with.
    c.read(userStateNotifierProvider.notifier).setState(UserState.anonymous());
    c.read(cartChosenFreePromotedProductStateNotifierProvider.notifier).setSelectedProduct(gifts[1]);
    expect(events('FreeProductsLoaded')).toEqual([{ ids: 'g1,g2', names: 'Стаканчики,Сливки', user: 'u-7' }]);
    expect(events('FreeProductEnabled')).toEqual([{ isEnabled: true, user: 'u-7' }]);
    expect(events('FreeProductChosen')).toEqual([{ id: 'g2', name: 'Сливки', user: 'null' }]);
  });
});

describe('the cart section', () => {
  it('chooses the first gift as the list arrives, a swipe chooses another, the bin removes it', async () => {
    // The section only asks whether the cart has lines, so one partial item is enough to enable
    // the cards.
    const c = setUp(Either.right(gifts), [{ id: 'x', erpId: 1, amount: 1 } as CartItem]);
    await renderSection(c);
    expect(c.read(cartChosenFreePromotedProductStateNotifierProvider)?.id).toBe('g1');
    // Every gift has its page in the DOM, not just the visible one, so cards and hints both count
    // two.
    expect(screen.getAllByTestId('free-product-card')).toHaveLength(2);
    expect(screen.getByTestId('free-products-indicator')).toBeTruthy();
    expect(screen.getAllByText('Смахните в сторону, чтобы выбрать другой подарок')).toHaveLength(2);
    swipeTo(1);
    expect(c.read(cartChosenFreePromotedProductStateNotifierProvider)?.id).toBe('g2');
    // Each card has its own bin, so the search is limited to the second card.
    fireEvent.click(
      within(screen.getAllByTestId('free-product-card')[1]).getByRole('button', { name: 'Убрать подарок' }),
    );
    // A single event: neither the first render nor the swipe touches the flag.
    expect(events('FreeProductEnabled')).toEqual([{ isEnabled: false, user: 'null' }]);
    expect(screen.queryByTestId('free-products-section')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Вернуть подарок' }));
    expect(screen.getByTestId('free-products-section')).toBeTruthy();
    expect(analytics.events.some((e) => e.name === 'Button click: "return_present"')).toBe(true);
    // the chosen gift stays what it was; a new slider opens on its first page
    expect(c.read(cartChosenFreePromotedProductStateNotifierProvider)?.id).toBe('g2');
  });

  it('shows disabled cards for an empty cart, still swipeable, with no bin', async () => {
    const c = setUp();
    await renderSection(c);
    expect(screen.getAllByTestId('free-product-disabled-card')).toHaveLength(2);
    // The present's icon from the site's root, so it loads under any route's path.
    const icon = screen.getAllByTestId('free-product-disabled-card')[0].querySelector(':scope > img');
    // The `:scope > img` selector takes the card's direct child and so passes over the gift's
    // picture, which sits deeper.
    expect(icon?.getAttribute('src')).toBe('/assets/icons/present.svg');
    expect(screen.queryByRole('button', { name: 'Убрать подарок' })).toBeNull();
    swipeTo(1);
    // `g1` comes from the section's own first choice and `g2` from the swipe, so disabled cards
    // choose as well.
    expect(events('FreeProductChosen').map((a) => a?.id)).toEqual(['g1', 'g2']);
  });

  it('shows neither indicator nor hint for a single gift', async () => {
    // The cart has a line, so the missing hint is due to the single gift and not to a disabled
    // card.
    const c = setUp(Either.right([gifts[0]]), [{ id: 'x', erpId: 1, amount: 1 } as CartItem]);
    await renderSection(c);
    expect(screen.queryByTestId('free-products-indicator')).toBeNull();
    expect(screen.queryByText('Смахните в сторону, чтобы выбрать другой подарок')).toBeNull();
  });

  it.each([
    ['an empty list', Either.right<CatalogProduct[]>([])],
    ['a failed load', Either.left<unknown, CatalogProduct[]>(NetworkError.internetConnection())],
  ])('is hidden and chooses nothing for %s', async (_, answer) => {
    // One row is a successful answer without gifts, the other a failure; the section must treat
    // them alike.
    const c = setUp(answer);
    await renderSection(c);
    expect(screen.queryByTestId('free-products-section')).toBeNull();
    expect(c.read(cartChosenFreePromotedProductStateNotifierProvider)).toBeUndefined();
    // The order's view must agree that nothing was chosen.
    expect(c.read(presentsForOrderProvider).chosen).toBeUndefined();
  });
});

describe('the gifts an order reads', () => {
  it('follow the offered list, the chosen gift and the switch', async () => {
    const c = setUp();
    const order = () => c.read(presentsForOrderProvider);
    // This first read also starts the load, so the offered list is still undefined while the
    // switch is already on.
    expect(order()).toEqual({ chosen: undefined, offered: undefined, enabled: true });
    await flush();
    expect(order().offered?.map((g) => g.id)).toEqual(['g1', 'g2']);
    // Nothing is rendered here, and choosing the first gift is the section's work, so the choice
    // has to be made by hand.
    c.read(cartChosenFreePromotedProductStateNotifierProvider.notifier).setSelectedProduct(gifts[1]);
    expect(order().chosen?.id).toBe('g2');
    c.read(enableFreePromotedProductStateNotifierProvider.notifier).update(false);
    // The chosen gift stays in place with the switch off, so whoever reads these values has to
    // look at `enabled` too.
    expect(order()).toMatchObject({ chosen: gifts[1], enabled: false });
  });

  it('the switch reports every call, also one that leaves it on (an accepted order turns it on)', () => {
    const c = setUp();
    // The switch starts as true, so this call changes no value and the event comes from the call
    // alone.
    c.read(enableFreePromotedProductStateNotifierProvider.notifier).update(true);
    expect(c.read(enableFreePromotedProductStateNotifierProvider)).toBe(true);
    expect(events('FreeProductEnabled')).toEqual([{ isEnabled: true, user: 'null' }]);
  });
});
