import type { CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import { resolveOptional } from '#/core/utils/copy_with_optional_parameter';
import { ValueObject } from '#/core/utils/union';
import type { Address } from '#/features/account';
import type { CartItem } from '#/features/cart';

/** The back end's name of the delivery within the hour. */
export const EXPRESS_INTERVAL_NAME = 'Доставка за час';

/** One time interval of a day; `id` 0 for an interval made on the device. */
export class DeliveryInterval extends ValueObject {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected override get propNames(): readonly string[] {
    return ['id', 'name'];
  }
  protected override get typeName(): string {
    return 'DeliveryInterval';
  }
}

interface DeliveryInfoFields {
  message?: string;
  price: number;
  availableTimeIntervals: readonly DeliveryInterval[];
  expressDeliveryPrice?: number;
  paidDeliveryId?: number;
  fastDeliveryId?: number;
}

/** One day of the delivery calendar. */
export class DeliveryInfo extends ValueObject {
  readonly message: string | undefined;
  readonly price: number;
  readonly availableTimeIntervals: readonly DeliveryInterval[];
  readonly expressDeliveryPrice: number | undefined;
  readonly paidDeliveryId: number | undefined;
  readonly fastDeliveryId: number | undefined;

  constructor(f: DeliveryInfoFields) {
    super();
    this.message = f.message;
    this.price = f.price;
    this.availableTimeIntervals = f.availableTimeIntervals;
    this.expressDeliveryPrice = f.expressDeliveryPrice;
    this.paidDeliveryId = f.paidDeliveryId;
    this.fastDeliveryId = f.fastDeliveryId;
    Object.freeze(this);
  }

  copyWith(availableTimeIntervals: readonly DeliveryInterval[]): DeliveryInfo {
    return new DeliveryInfo({ ...this, availableTimeIntervals });
  }

  protected override get propNames(): readonly string[] {
    return [
      'message',
      'price',
      'availableTimeIntervals',
      'expressDeliveryPrice',
      'paidDeliveryId',
      'fastDeliveryId',
    ];
  }
  protected override get typeName(): string {
    return 'DeliveryInfo';
  }
}

/** A calendar day and what is known of it: a day, or nothing yet. */
export type DayEntry = readonly [day: Date, info: DeliveryInfo | null];

interface OrderDeliveryInfoStateFields {
  dayToInfoMap: readonly DayEntry[];
  chosenDate?: Date;
  chosenInterval?: DeliveryInterval;
  isExpressDeliveryChosen: boolean;
  deliveryPrice: number;
  fastDeliveryPrice: number;
  fastDeliveryInterval?: DeliveryInterval;
  address?: Address;
  cartItems: readonly CartItem[];
  isLoading: boolean;
  lastLoadingDate?: Date;
}

interface OrderDeliveryInfoStateChanges {
  dayToInfoMap?: readonly DayEntry[];
  chosenDate?: CopyWithOptionalParameter<Date>;
  chosenInterval?: CopyWithOptionalParameter<DeliveryInterval>;
  isExpressDeliveryChosen?: boolean;
  /** An empty value means 0. */
  deliveryPrice?: CopyWithOptionalParameter<number>;
  /** An empty value means 0. */
  fastDeliveryPrice?: CopyWithOptionalParameter<number>;
  fastDeliveryInterval?: CopyWithOptionalParameter<DeliveryInterval>;
  address?: Address;
  cartItems?: readonly CartItem[];
  isLoading?: boolean;
  lastLoadingDate?: Date;
}

const priceOf = (p: CopyWithOptionalParameter<number> | undefined, current: number): number =>
  p === undefined ? current : (p.value ?? 0);

/**
 * The delivery calendar of one address and one set of cart lines, and the customer's choice in it. The
 * calendar's days are in calendar order; a day maps to nothing until it is loaded.
 */
export class OrderDeliveryInfoState extends ValueObject {
  readonly dayToInfoMap: readonly DayEntry[];
  readonly chosenDate: Date | undefined;
  readonly chosenInterval: DeliveryInterval | undefined;
  readonly isExpressDeliveryChosen: boolean;
  readonly deliveryPrice: number;
  readonly fastDeliveryPrice: number;
  readonly fastDeliveryInterval: DeliveryInterval | undefined;
  readonly address: Address | undefined;
  readonly cartItems: readonly CartItem[];
  readonly isLoading: boolean;
  readonly lastLoadingDate: Date | undefined;

  constructor(f: OrderDeliveryInfoStateFields) {
    super();
    this.dayToInfoMap = f.dayToInfoMap;
    this.chosenDate = f.chosenDate;
    this.chosenInterval = f.chosenInterval;
    this.isExpressDeliveryChosen = f.isExpressDeliveryChosen;
    this.deliveryPrice = f.deliveryPrice;
    this.fastDeliveryPrice = f.fastDeliveryPrice;
    this.fastDeliveryInterval = f.fastDeliveryInterval;
    this.address = f.address;
    this.cartItems = f.cartItems;
    this.isLoading = f.isLoading;
    this.lastLoadingDate = f.lastLoadingDate;
    Object.freeze(this);
  }

  copyWith(c: OrderDeliveryInfoStateChanges): OrderDeliveryInfoState {
    return new OrderDeliveryInfoState({
      dayToInfoMap: c.dayToInfoMap ?? this.dayToInfoMap,
      chosenDate: resolveOptional(c.chosenDate, this.chosenDate),
      chosenInterval: resolveOptional(c.chosenInterval, this.chosenInterval),
      isExpressDeliveryChosen: c.isExpressDeliveryChosen ?? this.isExpressDeliveryChosen,
      deliveryPrice: priceOf(c.deliveryPrice, this.deliveryPrice),
      fastDeliveryPrice: priceOf(c.fastDeliveryPrice, this.fastDeliveryPrice),
      fastDeliveryInterval: resolveOptional(c.fastDeliveryInterval, this.fastDeliveryInterval),
      address: c.address ?? this.address,
      cartItems: c.cartItems ?? this.cartItems,
      isLoading: c.isLoading ?? this.isLoading,
      lastLoadingDate: c.lastLoadingDate ?? this.lastLoadingDate,
    });
  }

  /** The first entry of the calendar, if any. */
  get firstDay(): DayEntry | undefined {
    return this.dayToInfoMap[0];
  }

  /** The day's entry: undefined when the day is not in the calendar, null when it maps to nothing. */
  infoOf(day: Date | undefined): DeliveryInfo | null | undefined {
    if (day === undefined) return undefined;
    return this.dayToInfoMap.find(([d]) => d.getTime() === day.getTime())?.[1];
  }

  /** The chosen day's entry, for its message and its paid-delivery id. */
  get chosenDayInfo(): DeliveryInfo | null | undefined {
    return this.infoOf(this.chosenDate);
  }

  // Every field is compared; the text form shows the ones that tell a calendar apart.
  protected override get props(): readonly unknown[] {
    return [
      this.dayToInfoMap,
      this.chosenDate,
      this.chosenInterval,
      this.isExpressDeliveryChosen,
      this.deliveryPrice,
      this.fastDeliveryPrice,
      this.fastDeliveryInterval,
      this.address,
      this.cartItems.map((item) => [item.id, item.erpId, item.amount, item.forNewClients]),
      this.isLoading,
      this.lastLoadingDate,
    ];
  }

  override toString(): string {
    const days = this.dayToInfoMap.map(([d, info]) => `${d.toISOString()}: ${String(info)}`).join(', ');
    return (
      `OrderDeliveryInfoState(dayToInfoMap: {${days}}, chosenDate: ${this.chosenDate?.toISOString() ?? 'null'}, ` +
      `chosenInterval: ${String(this.chosenInterval ?? null)}, address: ${String(this.address ?? null)}, ` +
      `cartItems: [${this.cartItems.map((i) => `${i.id}×${i.amount}`).join(', ')}], ` +
      `isExpressDeliveryChosen: ${this.isExpressDeliveryChosen}, deliveryPrice: ${this.deliveryPrice})`
    );
  }
}
