import { ValueObject } from '#/core/utils/union';

/** One pickup point of the company. A point without coordinates has empty texts for them. */
export class PickupAddress extends ValueObject {
  constructor(
    readonly id: string,
    /** The text shown to the customer. */
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected override get typeName(): string {
    return 'PickupAddress';
  }

  protected override get propNames(): readonly string[] {
    return PICKUP_PROPS;
  }
}

const PICKUP_PROPS = ['id', 'address', 'latitude', 'longitude'] as const;
