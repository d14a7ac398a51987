/*
 * Sets out the calls for reading and rating ERP orders; each promises an Either whose first type
 * is unknown, so callers must narrow that value before use.
 */
import type { Either } from '#/core/utils/either';
import type {
  ErpFullOrderRequest,
  ErpHistoryRequest,
  ErpOrderRatingRequest,
} from '#/features/orders/erp/data/erp_requests';
import type { ContactMethod } from './contact_method';
import type { ErpFullOrder, ErpHistory } from './erp_order';
import type { RatingReason } from './rating_reason';

export interface IErpHistoryRepository {
  /**
   * The request already carries its signature, so a different page needs a newly built request.
   */
  getOrders(request: ErpHistoryRequest): Promise<Either<unknown, ErpHistory>>;
  getErpOrder(request: ErpFullOrderRequest): Promise<Either<unknown, ErpFullOrder>>;
  getContactMethods(): Promise<Either<unknown, ContactMethod[]>>;
  getRatingReasons(): Promise<Either<unknown, RatingReason[]>>;
  createErpOrderRating(request: ErpOrderRatingRequest): Promise<Either<unknown, boolean>>;
}
