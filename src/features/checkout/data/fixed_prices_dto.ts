import {
  bool,
  field,
  list,
  num,
  optional,
  record,
  str,
  truncatedInt,
  type Infer,
} from '#/core/network/json/decoders';
import { FixedPrices } from '#/features/checkout/domain/fixed_prices';

export interface FixedPricesRequestJson {
  isSelfDelivery: boolean;
  /** The form's sum after discounts, its fraction cut off. */
  orderSum: number;
  products: Record<string, { amount: number; discountReasonId: null }>;
}

const FixedPriceOrderItemDTO = record('FixedPriceOrderItemDTO', {
  nomenclatureId: field('nomenclatureId', truncatedInt),
  oldPrice: field('oldPrice', num),
  newPrice: field('newPrice', optional(num)),
  count: field('count', num),
  isDiscountInMoney: field('isDiscountInMoney', bool),
  discount: field('discount', num),
  discountReasonId: field('discountReasonId', optional(truncatedInt)),
  promoSetId: field('promoSetId', optional(truncatedInt)),
});
type FixedPriceOrderItemDTO = Infer<typeof FixedPriceOrderItemDTO>;

export const FixedPricesResponseDTO = record('FixedPricesResponseDTO', {
  onlineOrderItems: field('onlineOrderItems', optional(list(FixedPriceOrderItemDTO))),
  fixPriceId: field('fixPriceId', optional(str)),
});
export type FixedPricesResponseDTO = Infer<typeof FixedPricesResponseDTO>;

export const FixedPricesResponseMapper = {
  toDomain(dto: FixedPricesResponseDTO): FixedPrices {
    // An absent list becomes an empty one, whose `fixedDiscount` is 0. `requestKey` is left unset
    // here.
    return new FixedPrices(
      (dto.onlineOrderItems ?? []).map((item) => ({
        oldPrice: item.oldPrice,
        newPrice: item.newPrice,
        count: item.count,
      })),
      dto.fixPriceId,
    );
  },
};
