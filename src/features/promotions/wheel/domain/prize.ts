import { ValueObject } from '#/core/utils/union';

/** One sector of the wheel; only discounts and products can be won. */
export abstract class Prize extends ValueObject {
  constructor(
    readonly name: string,
    /** The weight in the draw, never negative. */
    readonly probability: number,
    /** After this instant a won prize lapses. */
    readonly completionDate: Date | undefined,
  ) {
    super();
  }

  protected override get propNames(): readonly string[] {
    return ['name', 'probability', 'completionDate'];
  }
}

export class ProductPrize extends Prize {
  constructor(
    name: string,
    probability: number,
    completionDate: Date | undefined,
    /** The catalog product id the cart loads and the checkout sends. */
    readonly id: string,
    readonly erpId: number,
  ) {
    super(name, probability, completionDate);
  }

  protected override get propNames(): readonly string[] {
    return ['name', 'probability', 'completionDate', 'id', 'erpId'];
  }

  protected override get typeName(): string {
    return 'ProductPrize';
  }
}

export class DiscountPrize extends Prize {
  constructor(
    name: string,
    probability: number,
    completionDate: Date | undefined,
    /** Per cent off the cart sum. */
    readonly amount: number,
  ) {
    super(name, probability, completionDate);
  }

  protected override get propNames(): readonly string[] {
    return ['name', 'probability', 'completionDate', 'amount'];
  }

  protected override get typeName(): string {
    return 'DiscountPrize';
  }
}

/** A decorative sector: never drawn, never dated. */
export class FakePrize extends Prize {
  constructor(name: string) {
    super(name, 0, undefined);
  }

  protected override get typeName(): string {
    return 'FakePrize';
  }
}

export const isWinnable = (prize: Prize): prize is DiscountPrize | ProductPrize =>
  prize instanceof DiscountPrize || prize instanceof ProductPrize;

/** A prize the wheel may draw at `now`: one that can be won and has not lapsed. */
export const isDrawable = (prize: Prize, now: Date): prize is DiscountPrize | ProductPrize =>
  isWinnable(prize) &&
  (prize.completionDate === undefined || prize.completionDate.getTime() >= now.getTime());
