/*
 * Turns a won prize into its flat stored record and back. The record holds no kind of its own: a
 * present `discountAmount` means a discount, anything else a product, and both directions must
 * keep to that.
 */
import { DiscountPrize, ProductPrize, type Prize } from '#/features/promotions/wheel/domain/prize';
import { PrizeHiveObject } from './prize_hive_object';

export class PrizeToCacheMapper {
  static map(prize: Prize): PrizeHiveObject {
    const date = prize.completionDate?.toISOString();
    if (prize instanceof DiscountPrize) {
      return new PrizeHiveObject(prize.name, prize.probability, date, { discountAmount: prize.amount });
    }
    // A decorative sector ends here, before anything is stored.
    if (!(prize instanceof ProductPrize)) throw new TypeError(`${prize.constructor.name} can not be won`);
    return new PrizeHiveObject(prize.name, prize.probability, date, {
      productId: prize.id,
      erpId: prize.erpId,
    });
  }
}

export class PrizeFromCacheMapper {
  static map(record: PrizeHiveObject): Prize {
    const parsed = record.completionDate === undefined ? undefined : new Date(record.completionDate);
    // Unreadable text such as 'not a date' parses to NaN; the prize then comes back undated.
    const date = parsed === undefined || Number.isNaN(parsed.getTime()) ? undefined : parsed;
    if (record.discountAmount !== undefined) {
      return new DiscountPrize(record.name, record.probability, date, record.discountAmount);
    }
    return new ProductPrize(record.name, record.probability, date, record.productId ?? '', record.erpId ?? 0);
  }
}
