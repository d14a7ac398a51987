import type { Price } from '#/core/products/domain/price';
import type { Address, User } from '#/features/account';
import type { PaymentType } from '#/features/payment';

export type OrderPaymentStatus = 'paid' | 'notPaid';

/** A pickup point; the coordinates are texts as the back end writes them. */
export interface PickupAddress {
  readonly id: string;
  readonly address: string;
  readonly latitude: string;
  readonly longitude: string;
}

export interface OrderFields {
  id: string;
  status: string;
  numberOrder: number;
  timeDelivery?: string;
  /** The delivery day at local midnight. */
  dateDelivery?: Date;
  /** The total as the back end writes it, shown as it stands. */
  orderSum: string;
  feedback?: number;
  paymentStatus: OrderPaymentStatus;
  paymentType: PaymentType;
  erpStatus?: string;
}

/**
 * Delivered, for the order page and the history tile alike: the back end writes the completed status both
 * as "complete" and as "Complete", so case does not count.
 */
export function isDeliveredStatus(status: string): boolean {
  return status.toLowerCase() === 'complete';
}

/** One order of the history list. */
export class Order {
  readonly id: string;
  readonly status: string;
  readonly numberOrder: number;
  readonly timeDelivery: string | undefined;
  readonly dateDelivery: Date | undefined;
  readonly orderSum: string;
  readonly feedback: number | undefined;
  readonly paymentStatus: OrderPaymentStatus;
  readonly paymentType: PaymentType;
  readonly erpStatus: string | undefined;

  constructor(f: OrderFields) {
    this.id = f.id;
    this.status = f.status;
    this.numberOrder = f.numberOrder;
    this.timeDelivery = f.timeDelivery;
    this.dateDelivery = f.dateDelivery;
    this.orderSum = f.orderSum;
    this.feedback = f.feedback;
    this.paymentStatus = f.paymentStatus;
    this.paymentType = f.paymentType;
    this.erpStatus = f.erpStatus;
  }

  get isDelivered(): boolean {
    return isDeliveredStatus(this.status);
  }

  /** An online card payment that did not go through: the order waits for its payment. */
  get isUnpaidOnline(): boolean {
    return this.paymentStatus === 'notPaid' && this.paymentType === 'cloudPayments';
  }
}

export interface OrderProduct {
  /** The product's id, also its cart line's id. */
  readonly id: string;
  readonly name: string;
  readonly erpId: number;
  /** A line that has one is left out of a repeated order. */
  readonly realId: string | undefined;
  /** A path under the media root. */
  readonly image: string;
  readonly amount: number;
  readonly price: Price;
}

export interface FullOrderFields extends OrderFields {
  products: readonly OrderProduct[];
  user: User;
  address?: Address;
  pickupAddress?: PickupAddress;
  isFastDelivery: boolean;
  erpId?: number;
  onlineErpId?: number;
  /** What the order paid for delivery, express included. */
  deliveryPrice?: number;
  /** What the order took off its listed lines and delivery. */
  discount?: number;
}

/** One order with its lines, recipient and address. */
export class FullOrder extends Order {
  readonly products: readonly OrderProduct[];
  readonly user: User;
  readonly address: Address | undefined;
  readonly pickupAddress: PickupAddress | undefined;
  readonly isFastDelivery: boolean;
  readonly erpId: number | undefined;
  readonly onlineErpId: number | undefined;
  readonly deliveryPrice: number | undefined;
  readonly discount: number | undefined;

  constructor(f: FullOrderFields) {
    super(f);
    this.products = f.products;
    this.user = f.user;
    this.address = f.address;
    this.pickupAddress = f.pickupAddress;
    this.isFastDelivery = f.isFastDelivery;
    this.erpId = f.erpId;
    this.onlineErpId = f.onlineErpId;
    this.deliveryPrice = f.deliveryPrice;
    this.discount = f.discount;
  }

  override toString(): string {
    return `FullOrder(id: ${this.id})`;
  }
}

/** The whole list, and the category whose products the empty history offers. */
export interface History {
  readonly orders: readonly Order[];
  readonly categoryId: string;
}
