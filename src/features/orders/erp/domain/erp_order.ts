// The ERP's order history as the screens use it. Plain records: made once, never changed, compared by
// identity; the one list changed in place is a history's order list, which the list view sorts.

/** The ERP's order statuses; the wire value is the member's name exactly. */
export const erpOrderStatuses = [
  'OrderProcessing',
  'OrderPerformed',
  'WaitingForPayment',
  'OrderCollecting',
  'OrderDelivering',
  'OrderCompleted',
  'Canceled',
] as const;
export type ErpOrderStatus = (typeof erpOrderStatuses)[number];

export const erpOrderPaymentStatuses = ['Paid', 'UnPaid'] as const;
export type ErpOrderPaymentStatus = (typeof erpOrderPaymentStatuses)[number];

/** The log form of a member, e.g. "ErpOrderStatus.Canceled". */
export const erpOrderStatusText = (status: ErpOrderStatus): string => `ErpOrderStatus.${status}`;

interface StatusLook {
  readonly text: string;
  readonly icon: string;
  /** 0xAARRGGBB. */
  readonly color: number;
}

const RUNNING = 0xffff7a01;

const statusLooks: Readonly<Record<ErpOrderStatus, StatusLook>> = {
  OrderProcessing: { text: 'Заказ оформляется', icon: 'assets/icons/ic_refresh.svg', color: RUNNING },
  OrderPerformed: { text: 'Заказ оформлен', icon: 'assets/icons/ic_check.svg', color: RUNNING },
  WaitingForPayment: { text: 'Заказ ожидает оплату', icon: 'assets/icons/ic_warning.svg', color: 0xfff91155 },
  OrderCollecting: { text: 'Заказ собирается', icon: 'assets/icons/ic_order_packing.svg', color: RUNNING },
  OrderDelivering: {
    text: 'Заказ доставляется',
    icon: 'assets/icons/ic_order_delivering.svg',
    color: RUNNING,
  },
  OrderCompleted: { text: 'Заказ получен', icon: 'assets/icons/ic_check.svg', color: 0xff2a9b02 },
  Canceled: { text: 'Заказ отменён', icon: 'assets/icons/ic_cross.svg', color: 0xffc6c6c8 },
};

export const orderStatusText = (status: ErpOrderStatus): string => statusLooks[status].text;
export const orderStatusIcon = (status: ErpOrderStatus): string => statusLooks[status].icon;
export const orderStatusColor = (status: ErpOrderStatus): number => statusLooks[status].color;

/** A 0xAARRGGBB colour as CSS. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

export interface ErpOrderFields {
  readonly orderId: number | undefined;
  readonly onlineOrderId: number | undefined;
  readonly status: ErpOrderStatus;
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

export class ErpOrder implements ErpOrderFields {
  readonly orderId: number | undefined;
  readonly onlineOrderId: number | undefined;
  readonly status: ErpOrderStatus;
  readonly deliveryDate: Date;
  readonly deliverySchedule: string | undefined;
  readonly orderSum: number;
  readonly orderSumText: string;
  readonly deliveryAddress: string | undefined;
  readonly rating: number | undefined;
  readonly isRatingAvailable: boolean;
  readonly isNeedPayment: boolean;
  readonly paymentStatus: ErpOrderPaymentStatus | undefined;
  readonly isSelfDelivery: boolean;
  readonly deliveryPointId: number | undefined;

  constructor(fields: ErpOrderFields) {
    this.orderId = fields.orderId;
    this.onlineOrderId = fields.onlineOrderId;
    this.status = fields.status;
    this.deliveryDate = fields.deliveryDate;
    this.deliverySchedule = fields.deliverySchedule;
    this.orderSum = fields.orderSum;
    this.orderSumText = fields.orderSumText;
    this.deliveryAddress = fields.deliveryAddress;
    this.rating = fields.rating;
    this.isRatingAvailable = fields.isRatingAvailable;
    this.isNeedPayment = fields.isNeedPayment;
    this.paymentStatus = fields.paymentStatus;
    this.isSelfDelivery = fields.isSelfDelivery;
    this.deliveryPointId = fields.deliveryPointId;
  }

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
  readonly isFastDelivery: boolean;
  readonly ratingReasonsIds: readonly number[];
  readonly orderRatingComment: string | undefined;
  readonly products: readonly ErpOrderProduct[];
  readonly promos: readonly ErpOrderPromo[];

  constructor(fields: ErpFullOrderFields) {
    super(fields);
    this.isFastDelivery = fields.isFastDelivery;
    this.ratingReasonsIds = fields.ratingReasonsIds;
    this.orderRatingComment = fields.orderRatingComment;
    this.products = fields.products;
    this.promos = fields.promos;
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
