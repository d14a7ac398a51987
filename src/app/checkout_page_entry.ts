// The checkout page with the won prize and the free presents bound (the calendars join here as well). Loaded as the checkout route's page,
// so the presents and the prizes arrive with the checkout and not with the first screen.
// Built on the cart page's chunk, which the way to the checkout always passes: the cart section and the
// won prize stay in it rather than splitting into chunks of their own.
import '#/app/cart_page_entry';
import { provider } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import {
  provideCheckoutPorts,
  type CheckoutPresents,
  type CheckoutPrize,
} from '#/features/cart/presentation/state/checkout/checkout_feature_ports';
import { DiscountPrize, ProductPrize } from '#/features/fortune_wheel/domain/prize';
import { cartChosenPrizeStateNotifierProvider } from '#/features/fortune_wheel/state_notifiers/cart_chosen_prize_state_notifier';
import {
  cartChosenFreePromotedProductStateNotifierProvider,
  enableFreePromotedProductStateNotifierProvider,
  freeCartItemsStateNotifierProvider,
} from '#/features/promotions';

provideCheckoutPorts({
  // Only an active prize reaches the order.
  prize: provider<CheckoutPrize>(
    (ref) => {
      const { prize, isActive } = ref.watch(cartChosenPrizeStateNotifierProvider);
      if (!isActive) return {};
      if (prize instanceof DiscountPrize) return { discountPercent: prize.amount };
      if (prize instanceof ProductPrize) return { productId: prize.id };
      return {};
    },
    { name: 'checkoutPrize' },
  ),
  presents: provider<CheckoutPresents>(
    (ref) => ({
      chosen: ref.watch(cartChosenFreePromotedProductStateNotifierProvider),
      offered: anyData(ref.watch(freeCartItemsStateNotifierProvider)),
      enabled: ref.watch(enableFreePromotedProductStateNotifierProvider),
    }),
    { name: 'checkoutPresents' },
  ),
});

export { CartOrderFormPage } from '#/features/cart/presentation/checkout/cart_order_form_page';
