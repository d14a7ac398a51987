import { AreaTexts } from '#/generated/l10n_areas';

/** How an order reaches the customer. */
export const DeliveryType = {
  delivery: 'delivery',
  pickup: 'pickup',
} as const;
export type DeliveryType = (typeof DeliveryType)[keyof typeof DeliveryType];

// The create-order body carries these numbers, not the positions 0 and 1.
const WIRE: Readonly<Record<DeliveryType, number>> = {
  [DeliveryType.delivery]: 624,
  [DeliveryType.pickup]: 626,
};

export const DeliveryTypeExtension = {
  toWire(type: DeliveryType): number {
    return WIRE[type];
  },
  translation(type: DeliveryType): string {
    return type === DeliveryType.delivery ? AreaTexts.of().delivery : AreaTexts.of().pickup;
  },
};
