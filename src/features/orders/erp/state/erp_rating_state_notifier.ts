/*
 * Loads the reasons a customer can pick for a rating and sends the finished rating to the ERP.
 * Both jobs share one view state whose data is the reason list, so sending also shows as loading,
 * error or data. The reasons last held travel through these steps, which lets a form stay filled
 * and a failed attempt be repeated. The caller's callback runs only after the ERP has accepted the
 * rating.
 */
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { erpHistoryRepositoryProvider } from '#/features/orders/erp/data/erp_history_repository';
import { erpOrderRatingRequest } from '#/features/orders/erp/data/erp_requests';
import { ErpSignature } from '#/features/orders/erp/data/erp_signature';
import type { ErpFullOrder } from '#/features/orders/erp/domain/erp_order';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';
import { commentPseudoReasonId, type RatingReason } from '#/features/orders/erp/domain/rating_reason';

const types = ['List<RatingReason>'] as const;

/** What the rating's failure says when the ERP answered without a success status. */
export const ratingRefusedText = 'Что-то пошло не так';

/** The rating reasons, and the sending of a rating; the last list survives loading and errors. */
export class ErpRatingStateNotifier extends DefaultStateNotifier<RatingReason[]> {
  constructor(
    private readonly repository: IErpHistoryRepository,
    private readonly signature: ErpSignature = new ErpSignature(),
  ) {
    super(types);
  }

  async loadRatingReasons(): Promise<void> {
    // Read before the state changes and passed to both loading and error, so a failed reload
    // leaves the earlier reasons in place.
    const last = anyData(this.state);
    this.state = ViewState.loading<RatingReason[]>(last, types);
    const result = await this.repository.getRatingReasons();
    this.state =
      result.$case === 'right'
        ? ViewState.data<RatingReason[]>(result.value, types)
        : ViewState.error<RatingReason[]>(result.value, last, types);
  }

  async createOrderRating(
    comment: string,
    onCompleted: (stars: number) => Promise<void> | void,
    order: ErpFullOrder,
    reasonIds: readonly number[],
    stars: number,
  ): Promise<void> {
    const last = anyData(this.state);
    this.state = ViewState.loading<RatingReason[]>(last, types);
    const request = erpOrderRatingRequest(this.signature, order, {
      stars,
      comment,
      reasonIds: reasonIds.filter((id) => id !== commentPseudoReasonId),
    });
    const result = await this.repository.createErpOrderRating(request);
    if (result.$case === 'left') {
      this.state = ViewState.error<RatingReason[]>(result.value, last, types);
      return;
    }
    // A right answer can still carry false, meaning the request went through but the rating was
    // not accepted. It ends as an error, and the callback is not run.
    if (!result.value) {
      this.state = ViewState.error<RatingReason[]>(ratingRefusedText, last, types);
      return;
    }
    // with no list ever loaded the block still turns to its rated form
    this.state = ViewState.data<RatingReason[]>(last ?? [], types);
    // Comes after the state is set, so the callback already finds it as data. If the callback
    // rejects, so does this method, while the state stays data.
    await onCompleted(stars);
  }
}

export const erpRatingStateProvider = stateNotifierProvider(
  (ref) => new ErpRatingStateNotifier(ref.read(erpHistoryRepositoryProvider)),
  { name: 'erpRatingStateProvider' },
);
