/*
 * Fetches the ERP's orders and the back end's lists behind them, and returns domain objects or a
 * failure as an `Either`. Order reads take the raw bytes of the answer and parse them a second
 * time, so that sums keep their text, then decode and map the record. Contact methods and rating
 * reasons need no such text and are decoded from the body the client has already parsed.
 */
import { NetworkError } from '#/core/error/network_error';
import { caught, raise } from '#/core/error/raised';
import { chopperClientProvider } from '#/core/network/default_chopper_client';
import { erpClientProvider } from '#/core/network/erp_chopper_client';
import type { ClientResponse } from '#/core/network/response';
import { oneRecord, recordList } from '#/core/products/data/repository/answer_shape';
import { DefaultRepository } from '#/core/repository/default_repository';
import { provider } from '#/core/state/container';
import { Either } from '#/core/utils/either';
import type { ContactMethod } from '#/features/orders/erp/domain/contact_method';
import type { ErpFullOrder, ErpHistory } from '#/features/orders/erp/domain/erp_order';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';
import type { RatingReason } from '#/features/orders/erp/domain/rating_reason';
import { ContactMethodMapper, RatingReasonMapper } from './contact_rating_mappers';
import {
  ContactMethodDTO,
  ErpFullOrderResponseDTO,
  ErpHistoryPageResponseDTO,
  RatingReasonDTO,
  sumKeys,
} from './erp_dtos';
import { ErpBackendService, ErpHistoryService } from './erp_history_service';
import { ErpFullOrderMapper, ErpHistoryResponseMapper } from './erp_mappers';
import type { ErpFullOrderRequest, ErpHistoryRequest, ErpOrderRatingRequest } from './erp_requests';
import { parseKeepingNumberText } from './json_with_source';

/** The answer's JSON read again from its bytes, the sums with their text; no body is an unknown error. */
function sourceBody(response: ClientResponse<unknown>): unknown {
  // The parsed body serves only as the sign that there is an answer, so a JSON `null` counts as no
  // body too. The values themselves come from the bytes.
  if (response.body === null || response.body === undefined) throw raise(NetworkError.unknown());
  // Ordinary parsing turns 1500.0 into 1500 and loses how it was written. Only numbers under the
  // keys in `sumKeys` are kept with their source text.
  return parseKeepingNumberText(new TextDecoder().decode(response.raw.bytes), sumKeys);
}

export class ErpHistoryRepository extends DefaultRepository implements IErpHistoryRepository {
  constructor(
    private readonly erp: ErpHistoryService,
    private readonly backend: ErpBackendService,
  ) {
    super();
  }

  // Not through the shared wrapper: the failure travels as raised, unreported; the list reports it.
  async getOrders(request: ErpHistoryRequest): Promise<Either<unknown, ErpHistory>> {
    try {
      const body = sourceBody(await this.erp.getOrders(request));
      // Decoding and mapping stay inside the `try`: one bad order throws here and turns the whole
      // page into a left, just as a failed request does.
      const dto = ErpHistoryPageResponseDTO.decode(oneRecord(body, ErpHistoryPageResponseDTO.name));
      return Either.right(ErpHistoryResponseMapper.map(dto));
    } catch (thrown) {
      // The trace is taken along with the value, so whoever reports the left later still has where
      // it was raised.
      const { value, trace } = caught(thrown);
      return Either.left(value, trace);
    }
  }

  getErpOrder(request: ErpFullOrderRequest): Promise<Either<unknown, ErpFullOrder>> {
    // The general wrapper is used because `sourceBody` needs the whole response with its bytes,
    // while the network wrapper's second function is given the body alone. Decoding and mapping
    // run inside the wrapped function, so their errors pass through it too.
    return this.makeRequest(async () => {
      const body = sourceBody(await this.erp.getOrder(request));
      return ErpFullOrderMapper.map(
        ErpFullOrderResponseDTO.decode(oneRecord(body, ErpFullOrderResponseDTO.name)),
      );
    });
  }

  getContactMethods(): Promise<Either<unknown, ContactMethod[]>> {
    return this.makeNetworkRequest(
      () => this.backend.getContactMethods(),
      (body) =>
        recordList(body as unknown[], ContactMethodDTO.name).map((item) =>
          ContactMethodMapper.map(ContactMethodDTO.decode(item)),
        ),
    );
  }

  getRatingReasons(): Promise<Either<unknown, RatingReason[]>> {
    return this.makeNetworkRequest(
      () => this.backend.getRatingReasons(),
      (body) =>
        recordList(body as unknown[], RatingReasonDTO.name).map((item) =>
          RatingReasonMapper.map(RatingReasonDTO.decode(item)),
        ),
    );
  }

  // The answer's body is not read; any status outside 200 to 299 arrives raised by the error converter.
  createErpOrderRating(request: ErpOrderRatingRequest): Promise<Either<unknown, boolean>> {
    return this.makeRequest(async () => {
      const { status } = await this.erp.createErpOrderRating(request);
      return status >= 200 && status <= 299;
    });
  }
}

/**
 * Two clients are needed: order reads and ratings go to the ERP, the two lists to the main back
 * end.
 */
export const erpHistoryRepositoryProvider = provider<IErpHistoryRepository>(
  (ref) =>
    new ErpHistoryRepository(
      ErpHistoryService.create(ref.read(erpClientProvider)),
      ErpBackendService.create(ref.read(chopperClientProvider)),
    ),
  { name: 'erpHistoryRepositoryProvider' },
);
