/*
 * Turns decoded history records into the domain's orders, after the repository has run the
 * decoders. The list and the full order have separate entry points, but both read their delivery
 * day through the same strict date parser. That parser throws, and nothing here catches it, so one
 * bad date in a list fails the mapping of the whole list. Nested records go through their own
 * mappers, and optional ones stay undefined.
 */
import { ConversionError } from '#/core/error/conversion_error';
import { PriceResponseMapper } from '#/core/products/data/mappers/price_response_mapper';
import { AddressMapper, UserMapper } from '#/features/account';
import {
  FullOrder,
  Order,
  type History,
  type OrderProduct,
  type PickupAddress,
} from '#/features/orders/history/domain/order';
import type {
  FullOrderResponseDTO,
  HistoryResponseDTO,
  OrderProductResponseDTO,
  OrderResponseDTO,
  PickupAddressDTO,
} from './history_dtos';

/**
 * The anchors and fixed digit counts leave no room for variants: "5-1-2026" or a date with a time
 * after it does not match.
 */
const dayMonthYear = /^(\d{2})-(\d{2})-(\d{4})$/;

/** "20-12-2026" → 20 December 2026 at local midnight; any other form fails, naming the record. */
function parseDeliveryDate(text: string | undefined, recordName: string): Date | undefined {
  // A missing date is allowed and stays undefined, but an empty text is not missing: it fails the
  // pattern and throws.
  if (text === undefined) return undefined;
  const match = dayMonthYear.exec(text);
  // `Date` counts months from zero, hence the minus one: "20-12-2026" becomes new Date(2026, 11,
  // 20).
  const date = match ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : undefined;
  // a day like 31-02 rolls over to March: not a date
  if (!match || !date || date.getDate() !== Number(match[1]) || date.getMonth() !== Number(match[2]) - 1) {
    // For "31-02-2026" the constructor yields 3 March, so the day 3 differs from 31 and the text
    // is refused instead of showing a wrong day.
    throw new ConversionError(recordName, 'date_delivery', `"${text}" is not a day written DD-MM-YYYY.`);
  }
  return date;
}

const OrderMapper = {
  toDomain(dto: OrderResponseDTO): Order {
    // The two keys after the spread replace the record's own values, so they must stay below it.
    return new Order({
      ...dto,
      dateDelivery: parseDeliveryDate(dto.dateDelivery, 'OrderResponseDTO'),
      paymentStatus: dto.paymentStatus ?? 'notPaid',
    });
  },
};

export const HistoryResponseMapper = {
  toDomain(dto: HistoryResponseDTO): History {
    return { orders: dto.data.map((o) => OrderMapper.toDomain(o)), categoryId: dto.categoryId };
  },
};

const OrderProductMapper = {
  toDomain(dto: OrderProductResponseDTO): OrderProduct {
    return {
      id: dto.id,
      name: dto.name,
      erpId: dto.erpId,
      realId: dto.realId,
      image: dto.image,
      amount: dto.amount,
      price: PriceResponseMapper.toDomain(dto.price),
    };
  },
};

const PickupAddressMapper = {
  toDomain(dto: PickupAddressDTO): PickupAddress {
    return { id: dto.id, address: dto.address, latitude: dto.latitude, longitude: dto.longitude };
  },
};

export const FullOrderMapper = {
  toDomain(dto: FullOrderResponseDTO): FullOrder {
    // Each field is named instead of spread, so a key added to the record reaches the domain only
    // once it is added here as well.
    return new FullOrder({
      id: dto.id,
      status: dto.status,
      numberOrder: dto.numberOrder,
      timeDelivery: dto.timeDelivery,
      dateDelivery: parseDeliveryDate(dto.dateDelivery, 'FullOrderResponseDTO'),
      orderSum: dto.orderSum,
      feedback: dto.feedback,
      // only the exact text counts as paid
      paymentStatus: dto.paymentStatus === 'Completed' ? 'paid' : 'notPaid',
      paymentType: dto.paymentType,
      erpStatus: dto.erpStatus,
      products: dto.products.map((p) => OrderProductMapper.toDomain(p)),
      user: UserMapper.toDomain(dto.user),
      address: dto.address === undefined ? undefined : AddressMapper.toDomain(dto.address),
      pickupAddress:
        dto.pickupAddress === undefined ? undefined : PickupAddressMapper.toDomain(dto.pickupAddress),
      isFastDelivery: dto.isFastDelivery,
      erpId: dto.erpId,
      onlineErpId: dto.onlineErpId,
      deliveryPrice: dto.deliveryPrice,
      discount: dto.discount,
    });
  },
};
