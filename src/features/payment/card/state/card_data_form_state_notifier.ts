import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { cardSdkProvider, type CardSdk } from '#/core/platform/card_sdk';
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { userStateNotifierProvider } from '#/features/account';
import { CardDataFormState, CardFormData, optionalText } from './card_data_form_state';

/** The card form's data for checkout and the order page alike; every edit starts a check of its own. */
export class CardDataFormStateNotifier extends StateNotifier<CardDataFormState> {
  constructor(private readonly sdk: CardSdk) {
    super(CardDataFormState.idle({ data: new CardFormData() }));
    void this.checkValidity();
  }

  private get data(): CardFormData {
    return this.state.data;
  }

  private edit(data: CardFormData): void {
    this.state = CardDataFormState.idle({ data });
    void this.checkValidity();
  }

  onCardNumberChanged(text: string): void {
    this.edit(this.data.copyWith({ cardNumber: optionalText(text) }));
  }

  onMonthChanged(text: string): void {
    this.edit(this.data.copyWith({ month: optionalText(text) }));
  }

  onYearChanged(text: string): void {
    this.edit(this.data.copyWith({ year: optionalText(text) }));
  }

  onCvcChanged(text: string): void {
    this.edit(this.data.copyWith({ cvc: optionalText(text) }));
  }

  onSavedCardChosen(token: string | undefined): void {
    this.state = CardDataFormState.idle({
      data: this.data.copyWith({ chosenCardToken: optionalText(token), isValid: token !== undefined }),
    });
  }

  onSaveCardOptionChanged(flag: boolean): void {
    const data = this.data.copyWith({ saveCard: flag });
    // A running check goes on: its answer is about the card, which the flag doesn't change.
    this.state = this.state.isCheckingCardValidity
      ? CardDataFormState.checkingCardValidity({ data })
      : CardDataFormState.idle({ data });
  }

  /**
   * Forgets the typed card (number, expiry, CVC) once it has been used or its sheet closed; a chosen saved
   * card and the save flag stay.
   */
  clearTypedCard(): void {
    const d = this.data;
    this.state = CardDataFormState.idle({
      data: new CardFormData({
        chosenCardToken: d.chosenCardToken,
        saveCard: d.saveCard,
        isValid: d.chosenCardToken !== undefined,
      }),
    });
  }

  /** Back to a fresh form: at sign-out and when another user signs in. */
  reset(): void {
    this.state = CardDataFormState.idle({ data: new CardFormData() });
  }

  /** Failing length bounds settle at once; otherwise both SDK checks run, number first. */
  checkValidity(): Promise<void> {
    const data = this.data;
    this.state = CardDataFormState.checkingCardValidity({ data });
    if (!withinBounds(data)) {
      this.state = CardDataFormState.idle({ data: data.copyWith({ isValid: false }) });
      return Promise.resolve();
    }
    return this.checkWithSdk(data);
  }

  private async checkWithSdk(data: CardFormData): Promise<void> {
    let isValid = false;
    try {
      const numberValid = await this.sdk.isValidCardNumber(data.cardNumber ?? '');
      const expiryValid = await this.sdk.isValidExpiryDate(`${data.month}/${data.year}`);
      isValid = numberValid && expiryValid;
    } catch (error) {
      // A failing SDK call must not leave the form checking for good: the data counts as not valid.
      MetricsReporter.reportError(error, error instanceof Error ? error : undefined);
    }
    // A later edit of the card started its own check; this result belongs to a card that is no longer
    // there. The save flag is no part of the check, so ticking it meanwhile keeps the result.
    if (!sameCard(this.state.data, data)) return;
    this.state = CardDataFormState.idle({ data: this.state.data.copyWith({ isValid }) });
  }
}

function sameCard(a: CardFormData, b: CardFormData): boolean {
  return (
    a.cardNumber === b.cardNumber &&
    a.month === b.month &&
    a.year === b.year &&
    a.cvc === b.cvc &&
    a.chosenCardToken === b.chosenCardToken
  );
}

// At least 16 characters of number (13 digits with the mask's spaces), 2 of month and year, 3 of CVC.
function withinBounds({ cardNumber, month, year, cvc }: CardFormData): boolean {
  return (
    (cardNumber?.length ?? 0) >= 16 &&
    (month?.length ?? 0) >= 2 &&
    (year?.length ?? 0) >= 2 &&
    (cvc?.length ?? 0) >= 3
  );
}

export const cardDataFormStateNotifierProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new CardDataFormStateNotifier(ref.read(cardSdkProvider));
    // Card data belongs to the signed-in user: it goes at sign-out and when another user signs in.
    let userId = ref.read(userStateNotifierProvider).user?.id;
    ref.listen(userStateNotifierProvider, (_previous, next) => {
      const nextId = next.user?.id;
      if (next.isAnonymous || (nextId !== undefined && nextId !== userId)) notifier.reset();
      if (next.isAnonymous) userId = undefined;
      else if (nextId !== undefined) userId = nextId;
    });
    return notifier;
  },
  { name: 'cardDataFormStateNotifierProvider' },
);
