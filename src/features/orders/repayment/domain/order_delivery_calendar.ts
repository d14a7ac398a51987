import type { ComponentType } from 'react';
import type { Address } from '#/features/account';
import type { CartItem } from '#/features/cart';

/** One delivery interval: the back end's schedule text, or a local fallback name with id 0. */
export interface DeliveryInterval {
  readonly id: number;
  readonly text: string;
}

/** What the calendar has chosen so far; either part may still be missing. */
export interface DeliveryChoice {
  readonly interval?: DeliveryInterval;
  readonly date?: Date;
}

export interface DeliveryCalendarPickerProps {
  /** Called with every change of the chosen day or interval; choosing another day drops the interval. */
  onChoice: (choice: DeliveryChoice) => void;
}

/**
 * The delivery calendar of an existing order, as its re-payment needs it: load the days and intervals of
 * the order's address for its lines, load them again once they went stale, and let the customer pick a new
 * day and interval inside the interval sheet (express not offered).
 */
export interface OrderDeliveryCalendar {
  /** Starts loading; an order without an address loads nothing. */
  init(lines: readonly CartItem[], address: Address | undefined): void;
  /** Loads again when what was loaded went stale; resolves once the calendar is current. */
  recheck(): Promise<void>;
  /** The day and interval chips. */
  readonly Picker: ComponentType<DeliveryCalendarPickerProps>;
}
