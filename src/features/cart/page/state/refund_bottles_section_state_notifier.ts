// The empty bottles the customer will hand back with the order; -1 while nothing is entered. Always
// alive: the count outlives the cart page, even though its field starts empty each time.
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';

export const BOTTLES_NOT_ENTERED = -1;
const MAX_BOTTLES = 999;

export class RefundBottlesSectionStateNotifier extends StateNotifier<number> {
  constructor() {
    super(BOTTLES_NOT_ENTERED);
  }

  /** Counts outside -1 to 999 are ignored; the previous value stays. */
  updateValue(count: number): void {
    if (!Number.isInteger(count) || count < BOTTLES_NOT_ENTERED || count > MAX_BOTTLES) return;
    this.state = count;
  }
}

export const refundBottlesSectionStateNotifierProvider = stateNotifierProvider(
  () => new RefundBottlesSectionStateNotifier(),
  { name: 'refundBottlesSectionStateNotifierProvider' },
);
