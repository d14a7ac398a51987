// The stored form of a cart line, record type 1 of the box store.
import type { TypeAdapter } from '#/core/persistence/box_store';
import { RecordTypeIds } from '#/core/persistence/boxes';

export class CartItemHiveObject {
  constructor(
    /** 0 */ readonly id: string,
    /** 1 */ readonly erpId: number,
    /** 2 */ readonly amount: number,
    /** 3 */ readonly forNewClients: boolean,
  ) {}
}

const FIELD_COUNT = 4;

/** The most of one product a cart line holds; more is a broken record, not an order. */
export const maxCartLineAmount = 9999;

/** The store's own message for a record cut short. */
export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

class CartItemRecordError extends Error {
  override readonly name = 'CartItemRecordError';
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * Stored as the field count, then (field number, value) pairs 0 to 3. Reading takes the pairs in any
 * order; field 3 absent or null reads as false, so older records without it still load.
 */
export class CartItemHiveAdapter implements TypeAdapter<CartItemHiveObject> {
  readonly typeId = RecordTypeIds.cartItem;
  readonly typeName = 'CartItemHiveObject';

  write(o: CartItemHiveObject): unknown[] {
    return [FIELD_COUNT, 0, o.id, 1, o.erpId, 2, o.amount, 3, o.forNewClients];
  }

  read(data: unknown): CartItemHiveObject {
    if (!Array.isArray(data) || !isWhole(data[0]) || data[0] < 0) {
      throw new CartItemRecordError('Not a CartItemHiveObject record');
    }
    const count = data[0];
    if (data.length < 1 + 2 * count) throw new RangeError(NOT_ENOUGH_BYTES);
    const fields = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) fields.set(data[1 + 2 * i], data[2 + 2 * i]);
    const id = fields.get(0);
    const erpId = fields.get(1);
    const amount = fields.get(2);
    const forNewClients = fields.get(3) ?? false;
    if (typeof id !== 'string' || !isWhole(erpId) || !isWhole(amount) || typeof forNewClients !== 'boolean') {
      throw new CartItemRecordError('CartItemHiveObject has a field of the wrong type');
    }
    // A line of -5 or of a million bottles is no line a customer made: the box drops it and reports it.
    if (amount < 1 || amount > maxCartLineAmount) {
      throw new CartItemRecordError(`CartItemHiveObject has the amount ${amount}`);
    }
    return new CartItemHiveObject(id, erpId, amount, forNewClients);
  }

  equals(other: unknown): boolean {
    return other instanceof CartItemHiveAdapter && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}

/** The adapter start-up registers; the store knows an adapter by this very instance. */
export const cartItemHiveAdapter = new CartItemHiveAdapter();
