// The ERP's order history as the screens use it. Plain records: made once, never changed, compared by
// identity; the one list changed in place is a history's order list, which the list view sorts.
import type { OrderStatus } from '#/features/orders/domain/order_status';

export const erpOrderPaymentStatuses = ['Paid', 'UnPaid'] as const;
export type ErpOrderPaymentStatus = (typeof erpOrderPaymentStatuses)[number];

export interface ErpOrderFields {
  readonly orderId: number | undefined;
  readonly onlineOrderId: number | undefined;
  readonly status: OrderStatus;
  readonly deliveryDate: Date;
  readonly deliverySchedule: string | undefined;
  readonly orderSum: number;
  /** The sum as the answer wrote it: "1500.0" stays "1500.0". */
  readonly orderSumText: string;
  readonly deliveryAddress: string | undefined;
  readonly rating: number | undefined;
  readonly isRatingAvailable: boolean;
  readonly isNeedPayment: boolean;
  readonly paymentStatus: ErpOrderPaymentStatus | undefined;
  readonly isSelfDelivery: boolean;
  readonly deliveryPointId: number | undefined;
}

/** A record class's base: the fields it is made from become its own read-only properties. */
function recordOf<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}

export class ErpOrder extends recordOf<ErpOrderFields>() {
  /** The number the customer knows the order by: the ERP id, else the app's own. */
  get number(): number | undefined {
    return this.orderId ?? this.onlineOrderId;
  }

  /** A copy rated with the given stars, no longer open to rating. */
  rated(rating: number): ErpOrder {
    return new ErpOrder({ ...this.fields(), rating, isRatingAvailable: false });
  }

  protected fields(): ErpOrderFields {
    return { ...this };
  }
}

/** One line of an order: a product or a promotion set, by its ERP id. */
export abstract class ErpOrderProductBase {
  abstract readonly kind: 'product' | 'promo';
  constructor(
    readonly id: number,
    readonly count: number,
    readonly price: number,
  ) {}
}

export class ErpOrderProduct extends ErpOrderProductBase {
  readonly kind = 'product' as const;
}

export class ErpOrderPromo extends ErpOrderProductBase {
  readonly kind = 'promo' as const;
}

export interface ErpFullOrderFields extends ErpOrderFields {
  readonly isFastDelivery: boolean;
  readonly ratingReasonsIds: readonly number[];
  readonly orderRatingComment: string | undefined;
  readonly products: readonly ErpOrderProduct[];
  readonly promos: readonly ErpOrderPromo[];
}

export class ErpFullOrder extends ErpOrder implements ErpFullOrderFields {
  // set by the base, which takes every field it is given
  declare readonly isFastDelivery: boolean;
  declare readonly ratingReasonsIds: readonly number[];
  declare readonly orderRatingComment: string | undefined;
  declare readonly products: readonly ErpOrderProduct[];
  declare readonly promos: readonly ErpOrderPromo[];

  constructor(fields: ErpFullOrderFields) {
    super(fields);
  }

  /** The order after a rating: the reasons and the comment kept unless given. */
  copyWith(changes: {
    rating: number;
    ratingReasonsIds?: readonly number[];
    orderRatingComment?: string;
  }): ErpFullOrder {
    return new ErpFullOrder({
      ...this.fullFields(),
      rating: changes.rating,
      ratingReasonsIds: changes.ratingReasonsIds ?? this.ratingReasonsIds,
      orderRatingComment: changes.orderRatingComment ?? this.orderRatingComment,
      isRatingAvailable: false,
    });
  }

  override rated(rating: number): ErpFullOrder {
    return this.copyWith({ rating });
  }

  private fullFields(): ErpFullOrderFields {
    return { ...this };
  }
}

/** The orders loaded so far and the total the last page named. */
export class ErpHistory {
  constructor(
    readonly ordersCount: number,
    readonly orders: ErpOrder[],
  ) {}
}

/** Whether two orders are the same order: by the ERP id where present, else by the app's id. */
export function isSameErpOrder(a: ErpOrderFields, b: ErpOrderFields): boolean {
  return (
    (b.orderId !== undefined && a.orderId === b.orderId) ||
    (b.onlineOrderId !== undefined && a.onlineOrderId === b.onlineOrderId)
  );
}
