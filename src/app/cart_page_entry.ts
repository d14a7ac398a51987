// The cart page with the promotions' and the wheel's parts filled in. Loaded as the cart route's page, so
// the presents and the prizes arrive with the cart page and not with the first screen.
import { provider } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { provideCartPageSlots } from '#/features/cart/presentation/state/cart_page_slots';
import { DiscountPrize } from '#/features/fortune_wheel/domain/prize';
import {
  CartChosenPrizeSection,
  PrizeSection,
} from '#/features/fortune_wheel/presentation/cart_prize_sections';
import { cartChosenPrizeStateNotifierProvider } from '#/features/fortune_wheel/state_notifiers/cart_chosen_prize_state_notifier';
import {
  CartFreePromotedProductsSection,
  cartChosenFreePromotedProductStateNotifierProvider,
  enableFreePromotedProductStateNotifierProvider,
  freeCartItemsStateNotifierProvider,
} from '#/features/promotions';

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

export { CartPage } from '#/features/cart/presentation/cart_page';
