// The cart page with the promotions' part filled in. Loaded as the cart route's page, so the presents
// arrive with the cart page and not with the first screen.
import { provider } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { provideCartPageSlots } from '#/features/cart/presentation/state/cart_page_slots';
import {
  CartFreePromotedProductsSection,
  cartChosenFreePromotedProductStateNotifierProvider,
  enableFreePromotedProductStateNotifierProvider,
  freeCartItemsStateNotifierProvider,
} from '#/features/promotions';

// The present is in the order while presents are on and one is chosen or offered: then it costs its rouble.
const cartSumExtras = provider(
  (ref) => {
    const enabled = ref.watch(enableFreePromotedProductStateNotifierProvider);
    const chosen = ref.watch(cartChosenFreePromotedProductStateNotifierProvider);
    const offered = anyData(ref.watch(freeCartItemsStateNotifierProvider))?.[0];
    return { freePresentChosen: enabled && (chosen ?? offered) !== undefined };
  },
  { name: 'cartSumExtras' },
);

provideCartPageSlots({ FreePresents: CartFreePromotedProductsSection, sumExtras: cartSumExtras });

export { CartPage } from '#/features/cart/presentation/cart_page';
