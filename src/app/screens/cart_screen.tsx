// The screens: one module per page that combines domains. A screen imports what it combines and hands the
// parts and values down as props (or through a context the page creates from them); nothing is bound by
// importing a module, and a part left out fails to type-check. Each screen is its route's lazily loaded
// chunk (src/app/routing/routes.ts), but for the first screen's, which src/main.tsx puts in the first chunk;
// what must stay out of a screen's chunk is loaded with import() where it is used, and a screen that builds
// on another imports from it, so what they share stays in the earlier screen's chunk.
//
// The cart page with the presents, the won prize and the way back to the catalog.
import { useEffect } from 'react';
import { preloadPages } from '#/app/routing/page_registry';
import { useTabsRouter } from '#/core/routing/router_context';
import { provider, useNotifier } from '#/core/state/container';
import { whenIdle } from '#/core/utils/first_screen';
import { cartItemsStateNotifierProvider, type CartSumExtras } from '#/features/cart';
import { CartPage } from '#/features/cart/page';
import { categoryStateNotifierProvider } from '#/features/catalog';
import type { CheckoutPromotions } from '#/features/checkout';
import {
  cartChosenPrizeStateNotifierProvider,
  prizeForOrderProvider,
  CartChosenPrizeSection,
  PrizeSection,
} from '#/features/promotions/cart_prize';
import {
  enableFreePromotedProductStateNotifierProvider,
  presentsForOrderProvider,
  CartFreePromotedProductsSection,
} from '#/features/promotions/presents';

/** The promotions the cart carries into its order; the checkout screen passes them on. */
export const cartPromotions: CheckoutPromotions = {
  prize: prizeForOrderProvider,
  presents: presentsForOrderProvider,
  resetPrize: (container) => container.read(cartChosenPrizeStateNotifierProvider.notifier).resetState(),
  enablePresent: (container) =>
    container.read(enableFreePromotedProductStateNotifierProvider.notifier).update(true),
};

const cartSumExtras = provider<CartSumExtras>(
  (ref) => {
    // The present is in the order while presents are on and one is chosen or offered: it costs its rouble,
    // unless it is a cart line too, which the order then carries as that line.
    const presents = ref.watch(presentsForOrderProvider);
    const present = presents.chosen ?? presents.offered?.[0];
    const lines = ref.watch(cartItemsStateNotifierProvider);
    const inCart = lines.$case === 'data' && lines.data.some((line) => line.id === present?.id);
    return {
      freePresentChosen: presents.enabled && present !== undefined && !inCart,
      // A won discount counts while the cart is over the wheel's limit.
      discountPrizePercent: ref.watch(prizeForOrderProvider).discountPercent,
    };
  },
  { name: 'cartSumExtras' },
);

// The checkout's code is fetched at the first idle moment of an open cart, so "Продолжить" does not wait for it.
function usePreloadedCheckout(): void {
  useEffect(() => void whenIdle().then(() => preloadPages('CartOrderFormRoute').catch(() => {})), []);
}

export function CartScreen() {
  usePreloadedCheckout();
  const catalog = useNotifier(categoryStateNotifierProvider);
  const tabs = useTabsRouter();
  const chooseSameCategory = (productId: string): void => {
    const category = catalog().lastData?.find((c) => c.products.some((p) => p.id === productId));
    if (category === undefined) return;
    void catalog().categoryTapped(category.id);
    tabs?.setActiveIndex(0);
  };
  return (
    <CartPage
      FreePresents={CartFreePromotedProductsSection}
      ChosenPrize={CartChosenPrizeSection}
      WheelTeaser={PrizeSection}
      sumExtras={cartSumExtras}
      onChooseSameCategory={chooseSameCategory}
    />
  );
}
