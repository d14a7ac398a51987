import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import type { Product } from '#/core/products/domain/product';
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import { fortuneWheelRepositoryProvider } from '#/features/promotions/wheel/data/fortune_wheel_repository_impl';
import type { FortuneWheelRepository } from '#/features/promotions/wheel/domain/fortune_wheel_repository';
import { ProductPrize, type Prize } from '#/features/promotions/wheel/domain/prize';
import { fortuneWheelStateNotifierProvider } from '#/features/promotions/wheel/state/fortune_wheel_state_notifier';
import { CartChosenPrizeState } from './cart_chosen_prize_state';
import { prizeCartTotalsProvider, type PrizeCartTotals } from './prize_cart_totals';

/**
 * A won prize counts only while the undiscounted cart total is strictly above the wheel's limit. Without a
 * loaded configuration the limit is unknown, and the prize is never applied: an unknown limit must not
 * turn any cart into a discounted one.
 */
export function isPrizeActive(totals: PrizeCartTotals | undefined, cartLimit: number | undefined): boolean {
  if (cartLimit === undefined) return false;
  return (totals?.totalPrice ?? 0) > cartLimit;
}

export class CartChosenPrizeStateNotifier extends StateNotifier<CartChosenPrizeState> {
  constructor(
    private readonly repository: FortuneWheelRepository,
    private readonly products: IProductsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new CartChosenPrizeState());
    void this.checkCompletionDate();
    void this.setCacheToState();
  }

  async setCacheToState(): Promise<void> {
    const prize = this.repository.getCachedPrize();
    const hasWonPrize = await this.repository.getPrizeHasBeenWonFlag();
    this.state = this.state.copyWith({
      prize: new CopyWithOptionalParameter(prize),
      product: new CopyWithOptionalParameter<Product>(undefined),
      hasWonPrize,
    });
    if (prize instanceof ProductPrize) void this.loadSavedProduct(prize);
  }

  async loadSavedProduct(prize: ProductPrize): Promise<void> {
    const result = await this.products.getProductById(prize.id);
    // A load for a prize that has since gone must not dress the new state with its product.
    if (result.$case !== 'right' || !this.state.prize?.equals(prize)) return;
    this.state = this.state.copyWith({ product: new CopyWithOptionalParameter(result.value) });
  }

  async checkCompletionDate(): Promise<void> {
    const date = this.repository.getCachedPrize()?.completionDate;
    if (date !== undefined && date.getTime() < this.now().getTime()) await this.removePrizeFromCache();
  }

  /** Keeps the won flag: no new spin until an order is accepted. */
  async removePrizeFromCache(): Promise<void> {
    await this.repository.removePrizeFromCache();
    void this.setCacheToState();
  }

  /** After an accepted order: the wheel is offered again. */
  async resetState(): Promise<void> {
    await this.repository.removePrizeFromCache();
    await this.repository.setPrizeHasBeenWonFlag(false);
    await this.setCacheToState();
  }

  async saveSelectedPrize(prize: Prize): Promise<void> {
    await this.repository.savePrize(prize);
    await this.repository.setPrizeHasBeenWonFlag(true);
    await this.setCacheToState();
    await this.checkCompletionDate();
  }

  setActiveState(isActive: boolean): void {
    this.state = this.state.copyWith({ isActive });
  }
}

export const cartChosenPrizeStateNotifierProvider = stateNotifierProvider(
  (ref) => {
    // A configuration that arrives makes a new holder, which takes the limit it brings.
    const cartLimit = ref.watch(fortuneWheelStateNotifierProvider).configurationGetter?.cartLimit;
    const notifier = new CartChosenPrizeStateNotifier(
      ref.read(fortuneWheelRepositoryProvider),
      ref.read(productsRepositoryProvider),
    );
    ref.listen(
      prizeCartTotalsProvider,
      (_, totals) => notifier.setActiveState(isPrizeActive(totals, cartLimit)),
      {
        fireImmediately: true,
      },
    );
    return notifier;
  },
  { name: 'cartChosenPrizeStateNotifierProvider', autoDispose: true },
);
