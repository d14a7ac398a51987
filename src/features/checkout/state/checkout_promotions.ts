// What the checkout takes from the promotions: the won prize and the free presents an order carries, and
// what an accepted order does to them. The promotions' holders load with the cart screen rather than with
// the first screen, so the checkout screen passes them in.
import type { ProviderContainer, ProviderListenable } from '#/core/state/container';
import type { OrderPresents } from '#/features/checkout/domain/order_total';

/** The won prize as the order reads it: only an active prize gives a percent or a product. */
export interface CheckoutPrize {
  readonly discountPercent?: number;
  readonly productId?: string;
}

export interface CheckoutPromotions {
  readonly prize: ProviderListenable<CheckoutPrize>;
  readonly presents: ProviderListenable<OrderPresents>;
  /** After an accepted order: the wheel is offered again. */
  resetPrize(container: Pick<ProviderContainer, 'read'>): Promise<void>;
  /** After an accepted order: the present goes with the next one again. */
  enablePresent(container: Pick<ProviderContainer, 'read'>): void;
}
