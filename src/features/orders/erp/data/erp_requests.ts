// The ERP's request bodies. Every key is written, in this order, an absent value as null.
import type { ErpSignature } from './erp_signature';

/**
 * Goes into each history request as the page length.
 */
export const ERP_PAGE_SIZE = 10;

/**
 * The four filters are typed as null alone, so a value for one of them needs a change of type here
 * first.
 */
export interface ErpHistoryRequest {
  readonly source: number;
  readonly signature: string;
  readonly page: number;
  readonly ordersCountOnPage: number;
  readonly counterpartyErpId: number;
  readonly orderStatus: null;
  readonly startDeliveryDate: null;
  readonly endDeliveryDate: null;
  readonly deliveryPointsIds: null;
}

export interface ErpFullOrderRequest {
  readonly source: number;
  readonly signature: string;
  readonly orderId: number | null;
  readonly onlineOrderId: number | null;
}

export interface ErpOrderRatingRequest {
  readonly source: number;
  readonly signature: string;
  readonly orderId: number | null;
  readonly onlineOrderId: number | null;
  readonly rating: number;
  readonly comment: string;
  readonly orderRatingReasonsIds: readonly number[];
}

/**
 * Both ids may be given; the ERP id then wins for signing, while the body still carries both.
 */
export interface ErpOrderIdsArgs {
  readonly orderId?: number;
  readonly onlineOrderId?: number;
}

/** The id an order's requests sign: the ERP id, else the app's own. */
const signedId = ({ orderId, onlineOrderId }: ErpOrderIdsArgs): string =>
  String(orderId ?? onlineOrderId ?? '');

/**
 * Signs the counterparty id followed directly by the page: 200777 and page 1 sign as "2007771".
 * The signed values must be the ones sent in the body.
 */
export function erpHistoryRequest(
  signature: ErpSignature,
  counterpartyErpId: number,
  page: number,
): ErpHistoryRequest {
  return {
    source: signature.source,
    signature: signature.calculateSignature(`${counterpartyErpId}${page}`),
    page,
    ordersCountOnPage: ERP_PAGE_SIZE,
    counterpartyErpId,
    orderStatus: null,
    startDeliveryDate: null,
    endDeliveryDate: null,
    deliveryPointsIds: null,
  };
}

export function erpFullOrderRequest(signature: ErpSignature, ids: ErpOrderIdsArgs): ErpFullOrderRequest {
  // JSON.stringify leaves out undefined properties, so the ids fall back to null to keep their
  // keys in the body.
  return {
    source: signature.source,
    signature: signature.calculateSignature(signedId(ids)),
    orderId: ids.orderId ?? null,
    onlineOrderId: ids.onlineOrderId ?? null,
  };
}

/**
 * Signs the order's id followed by the stars: order 51001 with 5 stars signs as "510015".
 */
export function erpOrderRatingRequest(
  signature: ErpSignature,
  ids: ErpOrderIdsArgs,
  rating: { stars: number; comment: string; reasonIds: readonly number[] },
): ErpOrderRatingRequest {
  // The literal's order is the order of the keys in the JSON. The reason ids are copied, so a
  // later change to the caller's list does not reach the body.
  return {
    source: signature.source,
    signature: signature.calculateSignature(`${signedId(ids)}${rating.stars}`),
    orderId: ids.orderId ?? null,
    onlineOrderId: ids.onlineOrderId ?? null,
    rating: rating.stars,
    comment: rating.comment,
    orderRatingReasonsIds: [...rating.reasonIds],
  };
}
