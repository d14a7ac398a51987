/*
 * Shows the customer's saved cards and turns clicks into changes of the payment form or of the
 * saved-card data. The list and the chosen token come in as props, while the two notifiers are
 * used only inside event handlers. Ticking a card writes its token to the form, and unticking it
 * writes undefined. Deleting goes first to the card store, and only a confirmed deletion may clear
 * the form's choice.
 */
import { useNotifier } from '#/core/state/container';
import { CustomCheckbox } from '#/core/ui/checkbox/custom_checkbox';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { maskedCardNumber, type CardInfo } from '#/features/payment/card/domain/cloud_payment_user_info';
import { cardDataFormStateNotifierProvider } from '#/features/payment/card/state/card_data_form_state_notifier';
import { userCloudPaymentInfoStateNotifierProvider } from '#/features/payment/card/state/user_cloud_payment_info_state_notifier';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './bank_card.module.css';

/**
 * Text and delete icon of each card that is not chosen take this colour.
 */
const OTHER_CARD = 'var(--color-other-card)';

function CardsListSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="cards-list-skeleton">
      {[0, 1, 2].map((i) => (
        <AppPreload key={i} width={100} height={16} radius={20} />
      ))}
    </div>
  );
}

interface CardsListProps {
  /**
   * Undefined shows the skeleton; an empty list renders nothing at all, not even the title.
   */
  cards: readonly CardInfo[] | undefined;
  chosenCardToken: string | undefined;
}

/** The saved cards: one checked at most (the chosen token), each with its delete button. */
export function CardsList({ cards, chosenCardToken }: CardsListProps) {
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on each render, whether or not the cards are there yet.
  const form = useNotifier(cardDataFormStateNotifierProvider);
  const info = useNotifier(userCloudPaymentInfoStateNotifierProvider);
  if (cards === undefined) return <CardsListSkeleton />;
  if (cards.length === 0) return null;

  // The form is read again after the deletion settles, so the comparison uses the choice of that
  // moment, not the token this render was given. A choice moved to another card meanwhile is kept.
  const remove = (card: CardInfo): void => {
    void info()
      .deleteCard(card.id)
      .then((deleted) => {
        // A deleted card can't stay chosen: its token would pay with a card that no longer exists.
        if (deleted && form().state.data.chosenCardToken === card.token) form().onSavedCardChosen(undefined);
      });
  };

  return (
    <div className={styles.cards} data-testid="cards-list">
      <p className={styles.cardsTitle}>{AreaTexts.of().savedCards}</p>
      {cards.map((card) => {
        // The choice is matched by token, while deletion and the row key go by id.
        const chosen = card.token === chosenCardToken;
        const color = chosen ? 'var(--color-primary)' : OTHER_CARD;
        return (
          <div key={card.id} className={styles.cardRow} data-card-id={card.id}>
            <CustomCheckbox
              value={chosen}
              label={maskedCardNumber(card.lastFourDigits)}
              labelColor={color}
              onChanged={(checked) => form().onSavedCardChosen(checked ? card.token : undefined)}
            />
            <span className={styles.cardType} style={{ color }}>
              {card.cardType}
            </span>
            <button
              type="button"
              className={styles.deleteButton}
              aria-label={`Удалить карту ${maskedCardNumber(card.lastFourDigits)}`}
              onClick={() => remove(card)}
            >
              <AppIcon src="assets/icons/ic_delete.svg" color={color} />
            </button>
          </div>
        );
      })}
    </div>
  );
}
