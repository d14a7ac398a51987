/*
 * Defines the wire form of the wheel's answer and the decoders that read it. Each interface shares
 * its name with a decoder constant, so one import serves as both type and value. The sector
 * decoders come before the answer's decoder because it takes them as arguments while the module
 * loads.
 */
import { date, field, list, optional, record, str, type RecordDecoder } from '#/core/network/json/decoders';
import { wholeNumber } from '#/core/products/data/network/wire_numbers';

export interface ProductPrizeDto {
  readonly id: string;
  readonly erpId: number;
  readonly name: string;
  readonly probability: number;
  /**
   * May be missing from the answer; the prize then has no end date.
   */
  readonly completionDate?: Date;
}

export interface DiscountPrizeDto {
  readonly name: string;
  readonly amount: number;
  readonly probability: number;
  readonly completionDate?: Date;
}

/**
 * Carries no weight, since the domain's decorative sector sets its own to 0.
 */
export interface FakePrizeDto {
  readonly name: string;
}

export interface FortuneWheelResponseDto {
  readonly fortuneWheelCartLimit: number;
  readonly productPrizes: readonly ProductPrizeDto[];
  readonly discountPrizes: readonly DiscountPrizeDto[];
  readonly fakePrizes: readonly FakePrizeDto[];
}

/**
 * The cast sets the type, so a field added to the interface needs its line here too, with the wire
 * key as the first argument of `field`.
 */
export const ProductPrizeDto = record('ProductPrizeDto', {
  id: field('id', str),
  erpId: field('erp_id', wholeNumber),
  name: field('name', str),
  probability: field('probability', wholeNumber),
  completionDate: field('completion_date', optional(date)),
}) as RecordDecoder<ProductPrizeDto>;

export const DiscountPrizeDto = record('DiscountPrizeDto', {
  name: field('name', str),
  amount: field('amount', wholeNumber),
  probability: field('probability', wholeNumber),
  completionDate: field('completion_date', optional(date)),
}) as RecordDecoder<DiscountPrizeDto>;

/** A probability sent with a decorative sector is not read. */
export const FakePrizeDto = record('FakePrizeDto', {
  name: field('name', str),
}) as RecordDecoder<FakePrizeDto>;

/** The answer of "/v1/fortunewheel"; "fake_prize" holds a list despite its name. */
export const FortuneWheelResponseDto = record('FortuneWheelResponseDto', {
  fortuneWheelCartLimit: field('fortunewheel_cart_limit', wholeNumber),
  productPrizes: field('product_prizes', list(ProductPrizeDto)),
  discountPrizes: field('discount_prizes', list(DiscountPrizeDto)),
  fakePrizes: field('fake_prize', list(FakePrizeDto)),
}) as RecordDecoder<FortuneWheelResponseDto>;
