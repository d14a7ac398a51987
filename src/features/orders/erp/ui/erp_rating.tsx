/*
 * Lets the customer rate an order and shows a rating already given. OrderRatingSection chooses
 * between the two: stars that can be pressed while the order has no rating and allows one, filled
 * stars otherwise. Pressing a star opens the feedback form with the reasons for that number of
 * stars, and submitting checks the choice, sends it through the rating notifier and reports the
 * result by onOrderRated. The comment box is handled as a pseudo reason within the form and
 * removed before the ids are sent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier, useWatch } from '#/core/state/container';
import { useStateListener } from '#/core/state/default_state_listener';
import { anyData } from '#/core/state/view_state';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { CustomCheckbox } from '#/core/ui/checkbox/custom_checkbox';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { TextController } from '#/core/ui/input/text_controller';
import { limitedTo } from '#/core/utils/text_limits';
import { hideCurrentSnackBar, showErrorSnackBar } from '#/core/widgets/snack_bar_store';
import type { ErpFullOrder } from '#/features/orders/erp/domain/erp_order';
import {
  commentPseudoReason,
  commentPseudoReasonId,
  type RatingReason,
} from '#/features/orders/erp/domain/rating_reason';
import type { RatedOrder } from '#/features/orders/erp/state/apply_rating';
import { erpRatingStateProvider } from '#/features/orders/erp/state/erp_rating_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './erp.module.css';
import { ErpStar } from './erp_tiles';

const chooseReasonText = 'Пожалуйста, выберите причину оценки';

/**
 * Called after a rating was sent, with the stars, the reasons and the comment, so that the owner
 * of the order can update it without loading it again.
 */
export type OnOrderRated = (rated: RatedOrder) => void;

/** What a star offers: the unarchived reasons, then the comment, from which those for the stars. */
export function offeredReasons(full: readonly RatingReason[], stars: number): RatingReason[] {
  // A reason lists the star counts it applies to. One listed for 1 and 2 is offered at two stars
  // and dropped at three, and the order of the full list is kept.
  return full.filter((reason) => reason.ratings.some((r) => r.rating === stars));
}

export function fullReasonList(reasons: readonly RatingReason[]): RatingReason[] {
  // The comment entry is added after the filter, so it stays last and is present even when no
  // reasons were loaded. The spread builds a new array and leaves the caller's list untouched.
  return [...reasons.filter((reason) => !reason.isArchive), commentPseudoReason];
}

/** One to four stars need a reason or a comment; five need neither. */
export function mayRate(stars: number, chosenIds: readonly number[], comment: string): boolean {
  if (stars >= 5) return true;
  // Ticking the comment box alone is not enough. With three stars, [commentPseudoReasonId] and an
  // empty comment give false, while the same choice with some text, or one real reason, gives
  // true.
  return chosenIds.some((id) => id !== commentPseudoReasonId) || comment !== '';
}

/**
 * A count of 3 lights the stars at positions 0, 1 and 2; a count of 0 lights none. The label
 * carries the value for screen readers and is what the tests read.
 */
function FilledFeedbackStars({ count }: { count: number }): ReactNode {
  return (
    <div className={styles.starRow} aria-label={`Оценка ${count} из 5`} data-testid="filled-feedback-stars">
      {Array.from({ length: 5 }, (_, i) => (
        <ErpStar key={i} lit={i < count} size={32} />
      ))}
    </div>
  );
}

function ExpandableRatingSection({
  comment,
  names,
}: {
  comment: string | undefined;
  names: readonly string[];
}): ReactNode {
  const [expanded, setExpanded] = useState(false);
  // made at the first expansion, from the comment given then
  const [controller, setController] = useState<TextController | null>(null);
  const expand = () => {
    // Collapsing and opening again reuses the first controller, so a comment that changes
    // afterwards does not appear in a field already made.
    setController((made) => made ?? new TextController(comment ?? ''));
    setExpanded(true);
  };
  // The null check also narrows the type, so the input below gets a real controller.
  if (!expanded || controller === null)
    return (
      <button type="button" className={styles.link} onClick={expand}>
        {AreaTexts.of().details}
      </button>
    );
  // The comment is shown in a disabled input, for reading only, and left out when empty, so the
  // block may hold just reason names and the link to hide it.
  return (
    <div className={styles.expanded} data-testid="rating-details">
      {names.map((name, i) => (
        <span key={i} className={styles.reasonName}>
          {name}
        </span>
      ))}
      {comment !== undefined && comment !== '' && (
        <InputField
          type={InputFieldType.text}
          keyboardType="text"
          labelText="Комментарий"
          controller={controller}
          enabled={false}
          maxLines={1}
        />
      )}
      <button type="button" className={styles.link} onClick={() => setExpanded(false)}>
        Скрыть
      </button>
    </div>
  );
}

function OrderFeedbackSection({
  reasons,
  chosenIds,
  onReasonSelected,
  buttonState,
  controller,
  onSubmit,
}: {
  reasons: readonly RatingReason[];
  chosenIds: readonly number[];
  onReasonSelected: (erpId: number) => void;
  buttonState: ButtonState;
  controller: TextController;
  onSubmit: () => void;
}): ReactNode {
  // The comment input depends on the pseudo reason being among the chosen ids, so ticking its box
  // in the list above is what makes the field appear.
  return (
    <div className={styles.feedback}>
      <span>Добавьте подробностей:</span>
      {reasons.length > 0 && (
        <div className={styles.reasons}>
          {reasons.map((reason) => (
            <CustomCheckbox
              key={reason.erpId}
              value={chosenIds.includes(reason.erpId)}
              onChanged={() => onReasonSelected(reason.erpId)}
              label={reason.name}
            />
          ))}
        </div>
      )}
      {chosenIds.includes(commentPseudoReasonId) && (
        <InputField
          type={InputFieldType.text}
          keyboardType="text"
          labelText="Комментарий"
          controller={controller}
          extraFormatters={limitedTo.comment}
          enabled
          maxLines={1}
        />
      )}
      <PrimaryButton onPressed={onSubmit} metricsName="" text={AreaTexts.of().rate} state={buttonState} />
    </div>
  );
}

function FeedbackStars({
  reasons,
  order,
  onOrderRated,
  isOrderLoading,
}: {
  reasons: readonly RatingReason[];
  order: ErpFullOrder;
  onOrderRated: OnOrderRated;
  isOrderLoading: boolean;
}): ReactNode {
  const rating = useWatch(erpRatingStateProvider);
  const holder = useNotifier(erpRatingStateProvider);
  // A failed send is reported by this listener, since submit itself does not handle the failure.
  useStateListener(erpRatingStateProvider, { showError: true });
  // The position counts from 0, so -1 means that no star was pressed yet and the form stays
  // hidden. Stars are the position plus one.
  const [position, setPosition] = useState(-1);
  const [offered, setOffered] = useState<RatingReason[]>([]);
  const [chosen, setChosen] = useState<number[]>([]);
  // The controller belongs to this component rather than to the input, so typed text survives the
  // field being hidden and drawn again.
  const [controller] = useState(() => new TextController());
  const full = useRef<RatingReason[] | null>(null);
  // what the completion reads: the choice as it is when the rating has been sent
  const chosenNow = useRef(chosen);
  useEffect(() => {
    chosenNow.current = chosen;
  }, [chosen]);

  const onRatingSelected = (p: number) => {
    // The full list is made at the first press and then kept, so reasons that arrive later do not
    // change what this form offers.
    full.current ??= fullReasonList(reasons);
    setPosition(p);
    setOffered(offeredReasons(full.current, p + 1));
    // Ticks are cleared because the reasons chosen for the earlier star may not be offered for the
    // new one and would otherwise be sent unseen.
    setChosen([]);
  };
  const onReasonSelected = (erpId: number) =>
    setChosen((ids) => (ids.includes(erpId) ? ids.filter((id) => id !== erpId) : [...ids, erpId]));

  const submit = () => {
    const stars = position + 1;
    if (!mayRate(stars, chosen, controller.text)) {
      // An earlier message is taken down first, so the request for a reason does not have to share
      // the bar with it.
      hideCurrentSnackBar();
      showErrorSnackBar(chooseReasonText);
      return;
    }
    // The pseudo reason exists just to open the comment field. The comment travels as text, so its
    // id must not reach the request.
    const ids = chosen.filter((id) => id !== commentPseudoReasonId);
    setChosen(ids);
    // The effect above updates the ref after a render, which is too late to rely on here. Setting
    // it directly means the completion callback cannot pick up the list that still holds the
    // pseudo reason.
    chosenNow.current = ids;
    // The callback runs later than this closure was made, so it reads the ref and the controller
    // at that moment. The ids are copied, which keeps the rated order from sharing the ref's
    // array.
    void holder().createOrderRating(
      controller.text,
      (given) =>
        onOrderRated({ rating: given, ratingReasons: [...chosenNow.current], comment: controller.text }),
      order,
      ids,
      stars,
    );
  };

  // The button waits for the order as well as for the rating state, because a rating that
  // completes during an order reload would not be applied.
  const loading = isOrderLoading || rating.$case === 'loading';
  // With position 2 the first three stars are lit, but just the third is marked as checked, as a
  // radio group has one selected item.
  return (
    <div>
      <div className={styles.starRow} role="radiogroup" aria-label="Оценка заказа">
        {Array.from({ length: 5 }, (_, i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={i === position}
            aria-label={`${i + 1} из 5`}
            className={styles.starButton}
            onClick={() => onRatingSelected(i)}
          >
            <ErpStar lit={i <= position} size={32} />
          </button>
        ))}
      </div>
      {position >= 0 && (
        <OrderFeedbackSection
          reasons={offered}
          chosenIds={chosen}
          onReasonSelected={onReasonSelected}
          buttonState={loading ? ButtonState.loading() : ButtonState.enabled()}
          controller={controller}
          onSubmit={submit}
        />
      )}
    </div>
  );
}

export function OrderRatingSection({
  order,
  onOrderRated,
  isOrderLoading,
}: {
  order: ErpFullOrder;
  onOrderRated: OnOrderRated;
  isOrderLoading: boolean;
}): ReactNode {
  const rating = useWatch(erpRatingStateProvider);
  const canRate = order.rating === undefined && order.isRatingAvailable;
  // Falls back to an empty list while there are no reasons to show, so the code below needs no
  // separate case for missing data.
  const held = anyData(rating) ?? [];
  const showDetails =
    order.rating !== undefined ||
    (order.orderRatingComment !== undefined && order.orderRatingComment !== '') ||
    order.ratingReasonsIds.length > 0;
  // Names follow the order of the loaded reasons, not of the ids, and an id without a loaded
  // reason is left out: ids 4 and 9 with just 4 loaded give one name.
  const names = held.filter((r) => order.ratingReasonsIds.includes(r.erpId)).map((r) => r.name);
  // The stars for choosing wait until the rating state has left initial, because the reason list
  // is fixed at the first press and would be incomplete if taken before any load began.
  return (
    <div className={styles.rating} data-testid="erp-rating">
      <span className={styles.ratingTitle}>{canRate ? 'Оцените заказ' : 'Оценка заказа'}</span>
      {!canRate && <FilledFeedbackStars count={order.rating ?? 0} />}
      {canRate && rating.$case !== 'initial' && (
        <FeedbackStars
          reasons={held}
          order={order}
          onOrderRated={onOrderRated}
          isOrderLoading={isOrderLoading}
        />
      )}
      {showDetails && <ExpandableRatingSection comment={order.orderRatingComment} names={names} />}
    </div>
  );
}
