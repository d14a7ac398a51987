import type { Price } from '#/core/products/domain/price';
import { StateNotifier, stateNotifierProviderFamily } from '#/core/state/container';
import { PricePageState, priceColumns } from './price_page_state';

/** The columns of one price list, computed once when the holder is made. */
class PriceStateNotifier extends StateNotifier<PricePageState> {
  constructor(prices: readonly Price[]) {
    super(new PricePageState(prices, [], []));
    this.state = this.state.copyWith(priceColumns(prices));
  }
}

/** Keyed by the list object itself: the sheet passes the product's own list. */
export const priceStateNotifierProvider = stateNotifierProviderFamily<readonly Price[], PriceStateNotifier>(
  (_ref, prices) => new PriceStateNotifier(prices),
  { name: 'priceStateNotifierProvider', autoDispose: true },
);
