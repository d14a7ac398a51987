import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import { StateNotifier } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import { UserState } from '#/features/account/domain/user_state';
import { cartRig, line, product } from '#/features/cart/testing/cart_fixtures';
import { Category } from '#/features/catalog/domain/category';
import { product as catalogProduct } from '#/features/catalog/favourites/testing/favourites_fakes';
import { categoryStateNotifierProvider } from '#/features/catalog/state/category_state_notifier';
import { CartChosenPrizeState } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state';
import { cartChosenPrizeStateNotifierProvider } from '#/features/promotions/cart_prize/state/cart_chosen_prize_state_notifier';
import { promotionsRepositoryProvider } from '#/features/promotions/data/promotions_repository';
import { FortuneWheelState } from '#/features/promotions/wheel/domain/fortune_wheel_configuration';
import { DiscountPrize } from '#/features/promotions/wheel/domain/prize';
import { fortuneWheelStateNotifierProvider } from '#/features/promotions/wheel/state/fortune_wheel_state_notifier';
import { renderScreen } from '#/test/render_screen';
import { CartScreen } from './cart_screen';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const settle = () => act(() => vi.advanceTimersByTimeAsync(300));

function category(id: string, productIds: string[]): Category {
  return new Category({
    id,
    name: id,
    sortableNumber: 0,
    icon: '',
    main: false,
    products: productIds.map((p) => catalogProduct(p)),
    filters: [],
  });
}

async function openCartScreen() {
  const products = new Map([
    ['a', product('a')],
    ['s', product('s', { availableForSale: 'Show' })],
  ]);
  const repository = {
    getProductById: async (id: string) => Either.right(products.get(id)!),
    getRelatedProducts: async () => Either.right([]),
  } as unknown as IProductsRepository;
  const catalog = { lastData: [category('c1', ['a']), category('c2', ['s'])], categoryTapped: vi.fn() };
  const tenPercent = new DiscountPrize('Скидка 10 %', 1, undefined, 10);
  const rig = cartRig([line('a', 1), line('s', 1)], UserState.anonymous(), [
    productsRepositoryProvider.overrideWithValue(repository),
    promotionsRepositoryProvider.overrideWithValue({
      getPromotions: async () => Either.right([]),
      getFreeCartPromotedProductsList: async () => Either.right([catalogProduct('g1', 'Стаканчики')]),
    }),
    categoryStateNotifierProvider.overrideWithValue(catalog as never),
    fortuneWheelStateNotifierProvider.overrideWithValue(
      new StateNotifier(FortuneWheelState.initial()) as never,
    ),
    cartChosenPrizeStateNotifierProvider.overrideWithValue(
      new StateNotifier(new CartChosenPrizeState(tenPercent, undefined, true, true)) as never,
    ),
  ]);
  const view = renderScreen(<CartScreen />, { providers: rig.container, tabs: true });
  await settle();
  await settle();
  return { ...view, catalog, dispose: () => rig.container.dispose() };
}

describe('the cart screen', () => {
  it('draws the presents and the won prize with the cart, and its sum takes both', async () => {
    const { dispose } = await openCartScreen();
    expect(screen.getByTestId('free-products-section')).toBeTruthy();
    expect(screen.getByText('Скидка 10 %')).toBeTruthy();
    // The line on sale at 100 ₽, 10 % off, and the present's rouble.
    expect(screen.getByTestId('cart-sum-value').textContent).toBe('91₽');
    dispose();
  });

  it('leads a line not on sale to its category in the catalog tab', async () => {
    const { catalog, tabs, dispose } = await openCartScreen();
    fireEvent.click(within(screen.getByTestId('out-of-stock-section')).getByText(/Выберите другой/));
    expect(catalog.categoryTapped).toHaveBeenCalledWith('c2');
    expect(tabs?.setActiveIndex).toHaveBeenCalledWith(0);
    dispose();
  });
});
