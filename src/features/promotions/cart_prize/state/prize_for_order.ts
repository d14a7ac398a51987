import { provider } from '#/core/state/container';
import { DiscountPrize, ProductPrize } from '#/features/promotions/wheel/domain/prize';
import { cartChosenPrizeStateNotifierProvider } from './cart_chosen_prize_state_notifier';

/** The won prize as an order reads it: only an active prize gives a percent or a product. */
interface PrizeForOrder {
  readonly discountPercent?: number;
  readonly productId?: string;
}

export const prizeForOrderProvider = provider<PrizeForOrder>(
  (ref) => {
    const { prize, isActive } = ref.watch(cartChosenPrizeStateNotifierProvider);
    if (!isActive) return {};
    if (prize instanceof DiscountPrize) return { discountPercent: prize.amount };
    if (prize instanceof ProductPrize) return { productId: prize.id };
    return {};
  },
  { name: 'prizeForOrderProvider' },
);
