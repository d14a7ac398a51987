// The stored form of a won prize, record type 2 of the box store.
import { boxStore, type BoxStore, type TypeAdapter } from '#/core/persistence/box_store';
import { BoxNames, RecordTypeIds } from '#/core/persistence/boxes';
import { HiveStorage } from '#/core/persistence/hive_storage';
import { NOT_ENOUGH_BYTES } from '#/features/cart';

/**
 * One flat shape for both kinds of prize. The numbers beside the fields are the ones the adapter
 * writes, so renumbering them would make stored records read wrongly.
 */
export class PrizeHiveObject {
  /** 2 */ readonly productId: string | undefined;
  /** 3 */ readonly erpId: number | undefined;
  /** 4: present only for a discount */ readonly discountAmount: number | undefined;

  constructor(
    /** 0, also the key */ readonly name: string,
    /** 1 */ readonly probability: number,
    /** 5, ISO 8601 */ readonly completionDate: string | undefined,
    extra: { productId?: string; erpId?: number; discountAmount?: number } = {},
  ) {
    this.productId = extra.productId;
    this.erpId = extra.erpId;
    this.discountAmount = extra.discountAmount;
  }
}

/**
 * The number of pairs `write` emits; the two must change together, as `read` trusts the count to
 * know how many pairs to take.
 */
const FIELD_COUNT = 6;

class PrizeRecordError extends Error {
  override readonly name = 'PrizeRecordError';
}

/**
 * Refuses fractions, NaN, infinities and integers beyond 2^53 − 1.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * For optional fields: a value of the wrong type reads as absent, while a wrong name or
 * probability makes `read` throw.
 */
const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const wholeOrNone = (v: unknown): number | undefined => (isWhole(v) ? v : undefined);

/** The field count, then (field number, value) pairs 0 to 5, an absent value stored as null. */
export class PrizeHiveAdapter implements TypeAdapter<PrizeHiveObject> {
  readonly typeId = RecordTypeIds.prize;
  readonly typeName = 'PrizeHiveObject';

  write(o: PrizeHiveObject): unknown[] {
    // `??` replaces just undefined and null, so a discount of 0 or an empty id is stored as it is.
    const none = (v: unknown) => v ?? null;
    return [
      FIELD_COUNT,
      0,
      o.name,
      1,
      o.probability,
      2,
      none(o.productId),
      3,
      none(o.erpId),
      4,
      none(o.discountAmount),
      5,
      none(o.completionDate),
    ];
  }

  read(data: unknown): PrizeHiveObject {
    if (!Array.isArray(data) || !isWhole(data[0]) || data[0] < 0) {
      throw new PrizeRecordError('Not a PrizeHiveObject record');
    }
    const count = data[0];
    // One element for the count and two for each pair: a count of 2 needs five elements, so [2, 0,
    // 'P'] with three is refused. Elements past the last counted pair are ignored.
    if (data.length < 1 + 2 * count) throw new RangeError(NOT_ENOUGH_BYTES);
    const fields = new Map<unknown, unknown>();
    // Keyed by field number, so order does not matter, a repeated number keeps its last value and
    // an unknown one is never looked up.
    for (let i = 0; i < count; i++) fields.set(data[1 + 2 * i], data[2 + 2 * i]);
    const name = fields.get(0);
    const probability = fields.get(1);
    if (typeof name !== 'string' || !isWhole(probability)) {
      throw new PrizeRecordError('PrizeHiveObject has a field of the wrong type');
    }
    return new PrizeHiveObject(name, probability, textOrNone(fields.get(5)), {
      productId: textOrNone(fields.get(2)),
      erpId: wholeOrNone(fields.get(3)),
      discountAmount: wholeOrNone(fields.get(4)),
    });
  }

  /**
   * Adapters are compared by type id and not by instance; `hashCode` returns the same id, so equal
   * adapters hash alike.
   */
  equals(other: unknown): boolean {
    return other instanceof PrizeHiveAdapter && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}

/** The adapter start-up registers. */
export const prizeHiveAdapter = new PrizeHiveAdapter();

export interface IPrizeLocalDataSource {
  /** The stored prize, read synchronously; none when the box is empty. */
  getSavedPrize(): PrizeHiveObject | undefined;
  put(record: PrizeHiveObject): Promise<void>;
  clear(): Promise<void>;
}

export class PrizeHiveStorage extends HiveStorage<PrizeHiveObject> implements IPrizeLocalDataSource {
  constructor(store: BoxStore = boxStore) {
    super(BoxNames.prize, prizeHiveAdapter, store);
  }

  /**
   * Takes the first record of the box; index 0 of an empty list gives undefined, which callers
   * read as no prize.
   */
  getSavedPrize(): PrizeHiveObject | undefined {
    return this.getAllObjects()[0];
  }

  /**
   * The prize's name is the key, so saving the same name again uses the same key.
   */
  put(record: PrizeHiveObject): Promise<void> {
    return this.setObject(record.name, record);
  }

  clear(): Promise<void> {
    return this.clearBox();
  }
}

/** The run's one prize store; start-up opens it, sign-out leaves it alone. */
export const prizeHiveStorage = new PrizeHiveStorage();
