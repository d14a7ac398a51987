import type { Product } from '#/core/products/domain/product';
import { resolveOptional, type CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import { ValueObject } from '#/core/utils/union';
import type { Prize } from '#/features/promotions/wheel/domain/prize';

/** The won prize as the cart sees it. */
export class CartChosenPrizeState extends ValueObject {
  constructor(
    readonly prize: Prize | undefined = undefined,
    /** The catalog product of a product prize, once loaded. */
    readonly product: Product | undefined = undefined,
    /** "hasPrizeBeenWonFlag": a win not yet spent on an order. */
    readonly hasWonPrize = false,
    /** Whether the prize counts for the current cart. */
    readonly isActive = false,
  ) {
    super();
  }

  protected override get propNames(): readonly string[] {
    return ['prize', 'product', 'hasWonPrize', 'isActive'];
  }

  protected override get typeName(): string {
    return 'CartChosenPrizeState';
  }

  copyWith(fields: {
    prize?: CopyWithOptionalParameter<Prize>;
    product?: CopyWithOptionalParameter<Product>;
    hasWonPrize?: boolean;
    isActive?: boolean;
  }): CartChosenPrizeState {
    return new CartChosenPrizeState(
      resolveOptional(fields.prize, this.prize),
      resolveOptional(fields.product, this.product),
      fields.hasWonPrize ?? this.hasWonPrize,
      fields.isActive ?? this.isActive,
    );
  }
}
