/*
 * Turns decoded ERP answers into the domain records that the screens use. The page mapper and the
 * details mapper both build the common part of an order through one helper, which converts the
 * status, the date and the payment status. An unknown order status or an unreadable date throws,
 * and nothing here catches it, so one bad order fails the whole answer. An unknown payment status
 * only becomes undefined.
 */
import { orderStatusOf, type OrderStatus } from '#/features/orders/domain/order_status';
import {
  ErpFullOrder,
  ErpHistory,
  ErpOrder,
  ErpOrderProduct,
  ErpOrderPromo,
  erpOrderPaymentStatuses,
  type ErpOrderFields,
  type ErpOrderPaymentStatus,
} from '#/features/orders/erp/domain/erp_order';
import type {
  ErpFullOrderResponseDTO,
  ErpHistoryPageResponseDTO,
  ErpOrderDTO,
  ErpOrderProductDTO,
  ErpOrderPromoDTO,
} from './erp_dtos';

class ErpMappingError extends Error {
  override readonly name = 'ErpMappingError';
}

/**
 * Checks the shape only; ranges are checked after the match. An offset can follow only a time, and
 * its colon is optional.
 */
const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date or date and time; without an offset it is local time, a date alone local midnight. */
export function parseErpDate(text: string): Date {
  const m = isoDate.exec(text);
  if (m === null) throw new ErpMappingError(`Not an ISO 8601 date: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  // Padded, then cut to milliseconds without rounding: "5" gives 500, "123456789" gives 123.
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  let date: Date;
  if (zone === undefined) {
    date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  } else {
    // Slicing from both ends reads the offset with or without a colon: "+03:00" gives 180 minutes,
    // "-0530" gives -330.
    const offset =
      zone === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    // The offset is taken off to reach UTC, so 10:30 at +03:00 becomes 07:30.
    date = new Date(
      Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms) - offset * 60_000,
    );
  }
  const local = zone === undefined;
  // Date rolls an impossible local day over instead of failing: 30 February 2024 becomes 1 March.
  // Reading the parts back exposes this.
  const [year, month, day] = local
    ? [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    : [Number(y), Number(mo), Number(d)];
  if (Number.isNaN(date.getTime()) || year !== Number(y) || month !== Number(mo) || day !== Number(d))
    throw new ErpMappingError(`Not a calendar date: ${text}`);
  // A minute of 75 would roll into the next hour of the same day, which the date comparison cannot
  // notice. Hour 24 and second 60 are refused too.
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    throw new ErpMappingError(`Not a time of day: ${text}`);
  return date;
}

function statusOf(name: string): OrderStatus {
  const status = orderStatusOf(name);
  if (status === undefined) throw new ErpMappingError(`Unknown ERP order status: ${name}`);
  return status;
}

/**
 * Matched by exact spelling; an absent or unknown name gives undefined instead of an error.
 */
const paymentStatusOf = (name: string | undefined): ErpOrderPaymentStatus | undefined =>
  erpOrderPaymentStatuses.find((s) => s === name);

function orderFields(dto: ErpOrderDTO | ErpFullOrderResponseDTO): ErpOrderFields {
  return {
    orderId: dto.orderId,
    onlineOrderId: dto.onlineOrderId,
    status: statusOf(dto.orderStatus),
    deliveryDate: parseErpDate(dto.deliveryDate),
    deliverySchedule: dto.deliverySchedule,
    orderSum: dto.orderSum.value,
    orderSumText: dto.orderSum.text,
    deliveryAddress: dto.deliveryAddress,
    rating: dto.ratingValue,
    isRatingAvailable: dto.isRatingAvailable,
    isNeedPayment: dto.isNeedPayment,
    paymentStatus: paymentStatusOf(dto.orderPaymentStatus),
    isSelfDelivery: dto.isSelfDelivery,
    deliveryPointId: dto.deliveryPointId,
  };
}

const ErpOrderMapper = {
  map: (dto: ErpOrderDTO): ErpOrder => new ErpOrder(orderFields(dto)),
};

/**
 * A product and a promotion set may share an id, so the record's class, not its id, tells them
 * apart.
 */
const ErpOrderProductMapper = {
  map: (dto: ErpOrderProductDTO): ErpOrderProduct =>
    new ErpOrderProduct(dto.nomenclatureId, dto.count, dto.price),
};

const ErpOrderPromoMapper = {
  map: (dto: ErpOrderPromoDTO): ErpOrderPromo => new ErpOrderPromo(dto.promoSetId, dto.count, dto.price),
};

export const ErpFullOrderMapper = {
  map: (dto: ErpFullOrderResponseDTO): ErpFullOrder =>
    new ErpFullOrder({
      ...orderFields(dto),
      isFastDelivery: dto.isFastDelivery,
      ratingReasonsIds: dto.ratingReasonsIds,
      orderRatingComment: dto.orderRatingComment,
      products: dto.orderItems.map(ErpOrderProductMapper.map),
      promos: dto.promoSets.map(ErpOrderPromoMapper.map),
    }),
};

export const ErpHistoryResponseMapper = {
  map: (dto: ErpHistoryPageResponseDTO): ErpHistory =>
    new ErpHistory(dto.ordersCount, dto.orders.map(ErpOrderMapper.map)),
};
