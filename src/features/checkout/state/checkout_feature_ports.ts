// What the checkout reaches beyond the cart: the delivery and pickup calendars with their views, the won
// prize and the free presents. Their features bind them through `provideCheckoutPorts`; until then the
// calendars have no days and nothing chosen, and there is no prize and no present.
import type { ComponentType } from 'react';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import { provider, type ProviderListenable, type Ref } from '#/core/state/container';
import type { DeliveryInterval } from '#/features/checkout/domain/delivery_interval';

export type { DeliveryInterval };

export interface DeliveryDayInfo {
  readonly message?: string;
  readonly paidDeliveryId?: number;
  readonly fastDeliveryId?: number;
}

export interface DeliveryCalendarSnapshot {
  /** The days in calendar order; a day without information is not loaded (yet). */
  readonly days: readonly { readonly date: Date; readonly info?: DeliveryDayInfo }[];
  readonly chosenDate?: Date;
  readonly chosenInterval?: DeliveryInterval;
  readonly isExpressDeliveryChosen: boolean;
  /** Whole roubles of the chosen day's delivery. */
  readonly deliveryPrice: number;
  /** Whole roubles of express delivery on the first day; 0 without one. */
  readonly fastDeliveryPrice: number;
  readonly isLoading: boolean;
  /** Some cart line the calendar is for is for new clients. */
  readonly hasNewClientLines: boolean;
}

export interface PickupCalendarSnapshot {
  readonly chosenDate?: Date;
}

export interface CheckoutCalendarPort {
  readonly delivery: ProviderListenable<DeliveryCalendarSnapshot>;
  readonly pickup: ProviderListenable<PickupCalendarSnapshot>;
  loadDelivery(): void;
  loadPickup(): void;
  /** The day and interval choice of a delivery order. */
  readonly DeliveryDateTimeView: ComponentType;
  /** The day choice of a pickup order. */
  readonly PickupDateView: ComponentType;
}

export const emptyDeliveryCalendar: DeliveryCalendarSnapshot = {
  days: [],
  isExpressDeliveryChosen: false,
  deliveryPrice: 0,
  fastDeliveryPrice: 0,
  isLoading: false,
  hasNewClientLines: false,
};

const Nothing: ComponentType = () => null;
const noDeliveryDays = provider(() => emptyDeliveryCalendar, { name: 'checkoutNoDeliveryDays' });
const noPickupDay = provider<PickupCalendarSnapshot>(() => ({}), { name: 'checkoutNoPickupDay' });

const noCalendar: CheckoutCalendarPort = {
  delivery: noDeliveryDays,
  pickup: noPickupDay,
  loadDelivery: () => {},
  loadPickup: () => {},
  DeliveryDateTimeView: Nothing,
  PickupDateView: Nothing,
};

/** The won prize as the order reads it: only an active prize gives a percent or a product. */
export interface CheckoutPrize {
  readonly discountPercent?: number;
  readonly productId?: string;
}

const noPrize = provider<CheckoutPrize>(() => ({}), { name: 'checkoutNoPrize' });
const noPresents = provider<CheckoutPresents>(() => ({ enabled: true }), { name: 'checkoutNoPresents' });

/** What an accepted order reaches beyond the cart: the prize, the present switch and the bank's app. */
export interface CheckoutAfterOrderPort {
  resetPrize(): Promise<void>;
  enablePresent(): void;
  /** The delivery calendar's state, kept with the success page for a retry. */
  deliveryState(): unknown;
  openBank(link: string, bank: object): Promise<void>;
}

const noAfterOrder: CheckoutAfterOrderPort = {
  resetPrize: async () => {},
  enablePresent: () => {},
  deliveryState: () => undefined,
  openBank: async () => {},
};

interface CheckoutPorts {
  calendar?: (ref: Ref) => CheckoutCalendarPort;
  afterOrder?: (ref: Ref) => CheckoutAfterOrderPort;
  prize?: ProviderListenable<CheckoutPrize>;
  presents?: ProviderListenable<CheckoutPresents>;
}

let provided: CheckoutPorts = {};

/**
 * Binds the calendars, the won prize and the free presents before the checkout first draws. The app calls it from the
 * checkout's own chunk, so the promotions and the wheel never load with the first screen.
 */
export function provideCheckoutPorts(ports: CheckoutPorts): void {
  provided = { ...provided, ...ports };
}

export const checkoutCalendarPortProvider = provider<CheckoutCalendarPort>(
  (ref) => provided.calendar?.(ref) ?? noCalendar,
  { name: 'checkoutCalendarPortProvider' },
);

export const checkoutPrizePortProvider = provider<ProviderListenable<CheckoutPrize>>(
  () => provided.prize ?? noPrize,
  { name: 'checkoutPrizePortProvider' },
);

/** The free presents of the promotions: the chosen one, the offered list and the switch that adds it. */
export interface CheckoutPresents {
  readonly chosen?: CatalogProduct;
  readonly offered?: readonly CatalogProduct[];
  readonly enabled: boolean;
}

export const checkoutPresentsPortProvider = provider<ProviderListenable<CheckoutPresents>>(
  () => provided.presents ?? noPresents,
  { name: 'checkoutPresentsPortProvider' },
);

export const checkoutAfterOrderPortProvider = provider<CheckoutAfterOrderPort>(
  (ref) => provided.afterOrder?.(ref) ?? noAfterOrder,
  { name: 'checkoutAfterOrderPortProvider' },
);
