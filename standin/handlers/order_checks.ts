import type { StandinUser } from '../fixtures/users';
import type { StandinStore } from '../store';
import { calendarDay, calendarIndexOfDate } from './delivery_intervals';
import { wheelOffer } from './fortune_wheel';
import { orderReadings, type OrderLine, type OrderReading } from './order_sum';
import { pickupPoints } from './pickup';
import { findProduct } from './products';

// What the back end holds a new order to before it takes it: lines of its own products in whole units,
// the caller's own address or a pickup point, a fixed price it granted that caller, the delivery it
// quoted, a prize its wheel offers, and a "price" that agrees with all of these.

/** The texts of an order with a limit of their own; every other text takes the common one. */
export const orderTextLimits = {
  comment: 1000,
  addressId: 64,
  deliveryDate: 10,
  deliveryTime: 100,
  pickupDate: 10,
  fixPriceId: 100,
  recipientPhoneNumber: 16,
  card_cryptogram_packet: 4096,
} as const;

// Sums are compared in roubles: a "price" rounded to whole roubles still agrees.
const sumTolerance = 0.5 + 1e-9;

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);
const roubles = (sum: number) => String(Math.round(sum * 100) / 100);

/** The order's lines: known products with a price, each a whole number of units from 1 up. */
export function readOrderLines(store: StandinStore, value: unknown): OrderLine[] | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '"products" is an object.';
  const lines: OrderLine[] = [];
  for (const [id, entry] of Object.entries(value as Record<string, unknown>)) {
    const product = findProduct(store, id);
    if (!product) return `Unknown product ${JSON.stringify(id.slice(0, 64))}.`;
    const amount = (entry as { amount?: unknown } | null)?.amount;
    if (!isWhole(amount) || amount < 1)
      return `Количество «${product.name}» — целое число от 1, а не ${JSON.stringify(amount ?? null)}.`;
    if (product.prices.length === 0) return `«${product.name}» сейчас не продаётся.`;
    lines.push({ product, amount });
  }
  return lines.length > 0 ? lines : '"products" is empty.';
}

/** Whether an order or a fixed price may name this address: the caller's own, or a pickup point. */
export function isOrderAddress(
  store: StandinStore,
  user: StandinUser,
  addressId: unknown,
  pickup: boolean,
): boolean {
  if (typeof addressId !== 'string') return false;
  if (pickup) return pickupPoints.some((point) => point.id === addressId);
  return (store.addresses.byUser.get(user.id) ?? []).some((address) => address.id === addressId);
}

const deliveryChanged = 'Стоимость доставки изменилась: выберите день и время доставки снова.';

// The delivery the order pays for: the day's price from the calendar, and express on today's terms.
function quotedDelivery(body: Record<string, unknown>, pickup: boolean): number | string {
  const price = body.deliveryPrice ?? 0;
  const express = body.delivery_an_hour_price ?? 0;
  if (!isWhole(price) || price < 0 || !isWhole(express) || express < 0)
    return '"deliveryPrice" and "delivery_an_hour_price" are whole numbers.';
  // The express fields of a pickup order are left over from the form: pickup costs nothing.
  if (pickup) return price === 0 ? 0 : deliveryChanged;
  if (body.is_fast_delivery === true) {
    const today = calendarDay(0);
    if (today.expressDeliveryPrice === null) return 'Доставка за час сегодня недоступна.';
    if (price !== Math.trunc(today.price_delivery) || express !== today.expressDeliveryPrice)
      return deliveryChanged;
    return price + express;
  }
  const day = typeof body.deliveryDate === 'string' ? calendarIndexOfDate(body.deliveryDate) : undefined;
  if (day === undefined) return 'На этот день доставки нет: выберите другой.';
  if (price !== Math.trunc(calendarDay(day).price_delivery) || express !== 0) return deliveryChanged;
  return price;
}

/** Why the order is refused, or null when its address, terms and sum hold. */
export function orderRefusal(
  store: StandinStore,
  user: StandinUser,
  body: Record<string, unknown>,
  lines: readonly OrderLine[],
): string | null {
  const judged = judgeOrder(store, user, body, lines);
  return typeof judged === 'string' ? judged : null;
}

/** An order taken: how its lines were read (the present, the prize, what was bought) and its delivery. */
export interface TakenOrder {
  reading: OrderReading;
  delivery: number;
}

/** Why the order is refused, or how it was read when its address, terms and sum hold. */
export function judgeOrder(
  store: StandinStore,
  user: StandinUser,
  body: Record<string, unknown>,
  lines: readonly OrderLine[],
): string | TakenOrder {
  const pickup = body.deliveryType === 626;
  if (!isOrderAddress(store, user, body.addressId, pickup))
    return pickup ? 'Пункт самовывоза не найден.' : 'Адрес доставки не найден.';

  const { fixPriceId } = body;
  const grant =
    typeof fixPriceId === 'string' ? store.checkout.grants.get(user.id)?.get(fixPriceId) : undefined;
  if (fixPriceId != null && grant === undefined)
    return 'Фиксированная цена не найдена: обновите корзину и оформите заказ снова.';

  const offer = wheelOffer(store.fortuneWheel);
  const percent = body.prize_discount_amount ?? undefined;
  if (percent !== undefined && !(isWhole(percent) && offer.discountPercents.has(percent)))
    return 'Такой скидки нет среди призов колеса.';

  if ((body.del_point ?? 0) !== 0 || (body.add_point ?? 0) !== 0) return 'Бонусных баллов на счёте нет.';
  if (!isWhole(body.bottlesRefund ?? 0) || (body.bottlesRefund as number) < 0)
    return '"bottlesRefund" is a whole number from 0 up.';
  if (!isWhole(body.change ?? 0) || (body.change as number) < 0)
    return '"change" is a whole number from 0 up.';

  const delivery = quotedDelivery(body, pickup);
  if (typeof delivery === 'string') return delivery;

  const readings = orderReadings({
    lines,
    pickup,
    addressId: body.addressId as string,
    presentIds: new Set(store.promotions.presentIds),
    prizeCartLimit: offer.cartLimit,
    prizeProductIds: offer.productIds,
    prizePercent: percent,
    grant,
    delivery,
  });
  if (readings.length === 0)
    return percent === undefined
      ? 'В заказе только подарок: добавьте товар.'
      : `Приз действует для корзины дороже ${offer.cartLimit} ₽.`;
  const price = body.price as number;
  const nearest = readings.reduce((a, b) => (Math.abs(b.total - price) < Math.abs(a.total - price) ? b : a));
  if (Math.abs(nearest.total - price) > sumTolerance)
    return `Сумма заказа ${roubles(price)} ₽ не сходится с ценами: ${roubles(nearest.total)} ₽. Обновите корзину и оформите заказ снова.`;
  return { reading: nearest, delivery };
}
