/*
 * Draws the rating window of one order and passes taps on to the notifier kept for that order's
 * id. A star tap stores the count and loads the reasons, which opens the list; the "Другое" row
 * opens the comment field; the button saves and reports back through onRated. The window keeps no
 * state itself, so what it shows follows from the props and the watched state.
 */
import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '#/core/state/container';
import { AppButton } from '#/core/ui/button/app_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { textLimits } from '#/core/utils/text_limits';
import {
  ELSE_OPTION,
  feedbackStateProvider,
  optionEntries,
} from '#/features/orders/feedback/state/feedback_state_notifier';
import shared from '#/features/orders/ui/orders.module.css';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './feedback.module.css';

interface FeedbackWindowProps {
  /** The order rated: its id and the rating it carries, if any (0 counts as rated). */
  order: { readonly id: string; readonly feedback: number | undefined };
  /** The stars to start from. */
  feedback: number;
  /** Called once the rating was saved, to reload the order. */
  onRated: () => void;
}

/** Stars, the reasons offered for them and "Оценить"; a rated order shows its stars only. */
export function FeedbackWindow({ order, feedback, onRated }: FeedbackWindowProps): ReactNode {
  const provider = feedbackStateProvider(order.id);
  const state = useWatch(provider);
  const notifier = useNotifier(provider);
  // Tested against undefined and not for truthiness, because a rating of 0 also locks the window.
  const rated = order.feedback !== undefined;
  // A rated order draws the feedback prop, while an unrated one follows the notifier, which starts
  // at 0. With stars at 3, buttons 1 to 3 are filled and pressed.
  const stars = rated ? feedback : state.feedback;

  // The reasons wait for badOptions to be set, and an empty list still offers the "Другое" row. A
  // save that gets an answer clears badOptions, which closes the list and the comment field until
  // the next star tap. The button has no handler while no star is chosen. changeValue catches its
  // own failures, but a rejected save is not caught here and surfaces as an unhandled rejection.
  return (
    <div className={`${shared.outlined} ${styles.window}`} data-testid="feedback-window">
      <div className={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className={styles.star}
            disabled={rated}
            aria-label={`Оценка ${n}`}
            aria-pressed={n <= stars}
            onClick={() => void notifier().changeValue(n)}
          >
            <AppIcon
              src={n <= stars ? 'assets/icons/ic_star_filled.svg' : 'assets/icons/ic_star.svg'}
              size={40}
            />
          </button>
        ))}
      </div>
      {!rated && state.badOptions !== undefined && (
        <>
          <span className={styles.why}>{AreaTexts.of().whyNegative}</span>
          <div role="radiogroup">
            {[...optionEntries(state.badOptions), [ELSE_OPTION, AreaTexts.of().elseOption] as const].map(
              ([key, label]) => (
                <label key={key} className={styles.option}>
                  <input
                    type="radio"
                    name={`feedback-option-${order.id}`}
                    checked={state.activeOption === key}
                    onChange={() => notifier().changeOption(key)}
                    onClick={() => {
                      // A checked radio fires no change event when clicked again, so the second
                      // tap on "Другое", which hides or shows the field, has to be caught here. On
                      // the first tap activeOption still holds the previous key from this render,
                      // so only onChange acts; without that test the field would open and close in
                      // one tap.
                      if (key === ELSE_OPTION && state.activeOption === ELSE_OPTION)
                        notifier().changeOption(key);
                    }}
                  />
                  {label}
                </label>
              ),
            )}
          </div>
          {state.isElseOptionChosen && (
            <textarea
              className={styles.comment}
              placeholder={AreaTexts.of().setComment}
              value={state.commentary}
              maxLength={textLimits.comment}
              onChange={(e) => notifier().changeCommentary(e.target.value)}
            />
          )}
        </>
      )}
      {!rated && (
        <AppButton
          text={AreaTexts.of().rate}
          width="100%"
          height={48}
          backgroundColor="#f1cc2c"
          textStyle={{ color: '#ffffff', fontSize: 16, fontWeight: 600 }}
          onPressed={
            state.feedback === 0 ? undefined : () => void notifier().saveFeedbackWithCommentary(onRated)
          }
        />
      )}
    </div>
  );
}
