import { defineUnion, ValueObject, type UnionOf } from '#/core/utils/union';
import { isWinnable, type DiscountPrize, type FakePrize, type Prize, type ProductPrize } from './prize';

export class FortuneWheelConfiguration extends ValueObject {
  constructor(
    /** The cart sum in roubles that unlocks the wheel and above which a prize counts; 0: no wheel. */
    readonly cartLimit: number,
    readonly discountPrizes: readonly DiscountPrize[],
    readonly productPrizes: readonly ProductPrize[],
    readonly fakePrizes: readonly FakePrize[],
  ) {
    super();
  }

  protected override get propNames(): readonly string[] {
    return ['cartLimit', 'discountPrizes', 'productPrizes', 'fakePrizes'];
  }

  protected override get typeName(): string {
    return 'FortuneWheelConfiguration';
  }

  /** Discounts, then products, then decorative sectors, each in the answer's order. */
  get allPrizes(): Prize[] {
    return [...this.discountPrizes, ...this.productPrizes, ...this.fakePrizes];
  }

  /** A wheel is offered only with a limit and something that can be won. */
  get isOffered(): boolean {
    return this.cartLimit > 0 && this.allPrizes.some(isWinnable);
  }
}

type FortuneWheelStateCases = {
  initial: object;
  loadSuccess: { configuration: FortuneWheelConfiguration };
};

interface FortuneWheelStateMembers {
  readonly configurationGetter: FortuneWheelConfiguration | undefined;
}

export const FortuneWheelState = defineUnion<FortuneWheelStateCases, FortuneWheelStateMembers>()(
  'FortuneWheelState',
  { initial: [], loadSuccess: ['configuration'] },
  {
    members: {
      configurationGetter: {
        get(this: { $case: string; configuration?: FortuneWheelConfiguration }) {
          return this.$case === 'loadSuccess' ? this.configuration : undefined;
        },
      },
    },
  },
);
export type FortuneWheelState = UnionOf<typeof FortuneWheelState>;
