// The won prize in the cart: its holder, its share of the order and its cart sections.
export { cartChosenPrizeStateNotifierProvider } from './state/cart_chosen_prize_state_notifier';
export { prizeForOrderProvider } from './state/prize_for_order';
export { CartChosenPrizeSection, PrizeSection } from './ui/cart_prize_sections';
