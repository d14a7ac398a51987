import type { PriceResponseDTO } from '#/core/products/data/network/price_response_dto';
import { Price } from '#/core/products/domain/price';

// Digits with an optional sign; "2.5" or "2 шт." name no tier size.
const wholeText = /^\s*[+-]?\d+\s*$/;

function quantityOf(text: string | undefined): number | undefined {
  if (text === undefined || !wholeText.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value || 0 : undefined;
}

export const PriceResponseMapper = {
  toDomain(dto: PriceResponseDTO): Price {
    return new Price({
      id: dto.id,
      price: dto.price,
      // the back end sends 0 for "no discount"
      priceDiscount:
        dto.priceDiscount === undefined || dto.priceDiscount === 0 ? undefined : dto.priceDiscount,
      size: dto.size,
      quantity: quantityOf(dto.quantity),
    });
  },

  /**
   * The discount the list shape copies from the first tier, as sent (0 stays 0). Products without tiers,
   * or whose first tier has no discount, get 0, so one such product doesn't fail a whole category.
   */
  firstTierDiscount(prices: readonly PriceResponseDTO[]): number {
    return prices[0]?.priceDiscount ?? 0;
  },
};
