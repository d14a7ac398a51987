// Test support: a calendar back end in memory that logs each day asked and answers by a script. Tests only.
import { DataError } from '#/core/error/data_error';
import { Either } from '#/core/utils/either';
import type { CartItem } from '#/features/cart/domain/cart_item';
import {
  DeliveryInfo,
  DeliveryInterval,
  EXPRESS_INTERVAL_NAME,
} from '#/features/checkout/calendar/domain/delivery_info';
import type { IDeliveryIntervalsRepository } from '#/features/checkout/calendar/domain/i_delivery_intervals_repository';

export const express = new DeliveryInterval(900, EXPRESS_INTERVAL_NAME);
export const morning = new DeliveryInterval(101, '10-14');
export const afternoon = new DeliveryInterval(102, '14-18');
export const evening = new DeliveryInterval(103, 'Вечер');

/** Today: express for 300 and a paid 14-18 for 150.9; day 2 has a message; day 3 offers nothing. */
export function standardDay(index: number): DeliveryInfo {
  if (index === 0)
    return new DeliveryInfo({
      price: 150.9,
      availableTimeIntervals: [express, afternoon],
      expressDeliveryPrice: 300,
      fastDeliveryId: 7001,
      paidDeliveryId: 7002,
    });
  if (index === 2)
    return new DeliveryInfo({ price: 0, availableTimeIntervals: [morning, evening], message: 'Задержки' });
  if (index === 3) return new DeliveryInfo({ price: 0, availableTimeIntervals: [] });
  return new DeliveryInfo({ price: 99, availableTimeIntervals: [morning, afternoon, evening] });
}

export interface AskedDay {
  day: string;
  lines: string;
  latitude: string;
}

/** `answer` gets the day's index in the week (by the order of the asks since the last "Today"). */
export class FakeIntervalsRepository implements IDeliveryIntervalsRepository {
  asked: AskedDay[] = [];
  answer: (index: number, run: number) => DeliveryInfo | 'fail' = (index) => standardDay(index);
  pickupTime: Either<unknown, Date> = Either.left(DataError.unknown());
  pickupAsks = 0;
  #run = 0;
  #index = 0;

  async getOrderIntervals(
    cartItems: readonly CartItem[],
    day: string,
    latitude: string,
  ): Promise<Either<unknown, DeliveryInfo>> {
    if (day === 'Today') {
      this.#run += 1;
      this.#index = 0;
    } else this.#index += 1;
    this.asked.push({ day, lines: cartItems.map((l) => `${l.id}×${l.amount}`).join(','), latitude });
    await Promise.resolve();
    const answer = this.answer(this.#index, this.#run);
    return answer === 'fail' ? Either.left(DataError.unknown()) : Either.right(answer);
  }

  async getPickupTime(): Promise<Either<unknown, Date>> {
    this.pickupAsks += 1;
    return this.pickupTime;
  }

  /** The days asked, by their text, since the index `from`. */
  days(from = 0): string[] {
    return this.asked.slice(from).map((a) => a.day);
  }
}
