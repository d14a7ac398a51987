// The cart page with the promotions' and the wheel's parts filled in. Loaded as the cart route's page, so
// the presents and the prizes arrive with the cart page and not with the first screen.
import { provider } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { provideCartPageSlots } from '#/features/cart/page/state/cart_page_slots';
import {
  cartChosenFreePromotedProductStateNotifierProvider,
  enableFreePromotedProductStateNotifierProvider,
  freeCartItemsStateNotifierProvider,
} from '#/features/promotions/presents/state/free_products_state_notifiers';
import { CartFreePromotedProductsSection } from '#/features/promotions/presents/ui/cart_free_promoted_products_section';
import { DiscountPrize } from '#/features/promotions/wheel/domain/prize';
import { cartChosenPrizeStateNotifierProvider } from '#/features/promotions/wheel/state/cart_chosen_prize_state_notifier';
import { CartChosenPrizeSection, PrizeSection } from '#/features/promotions/wheel/ui/cart_prize_sections';

const cartSumExtras = provider(
  (ref) => {
    // The present is in the order while presents are on and one is chosen or offered: it costs its rouble.
    const enabled = ref.watch(enableFreePromotedProductStateNotifierProvider);
    const chosen = ref.watch(cartChosenFreePromotedProductStateNotifierProvider);
    const offered = anyData(ref.watch(freeCartItemsStateNotifierProvider))?.[0];
    // A won discount counts while the cart is over the wheel's limit.
    const { prize, isActive } = ref.watch(cartChosenPrizeStateNotifierProvider);
    return {
      freePresentChosen: enabled && (chosen ?? offered) !== undefined,
      discountPrizePercent: isActive && prize instanceof DiscountPrize ? prize.amount : undefined,
    };
  },
  { name: 'cartSumExtras' },
);

provideCartPageSlots({
  FreePresents: CartFreePromotedProductsSection,
  ChosenPrize: CartChosenPrizeSection,
  WheelTeaser: PrizeSection,
  sumExtras: cartSumExtras,
});

export { CartPage } from '#/features/cart/page/ui/cart_page';
