/*
 * Models the card form as an immutable value inside a two-case union that tells whether a validity
 * check is running over it. An edit goes through copyWith, which builds a new CardFormData, and
 * the union wraps that object in idle or checkingCardValidity. Validity and completeness are
 * separate: isValid is stored by the code that decides it, while isAllDataFilled is worked out
 * from the fields at each read.
 */
import { CopyWithOptionalParameter, resolveOptional } from '#/core/utils/copy_with_optional_parameter';
import { defineUnion, MASK, type UnionOf } from '#/core/utils/union';

type Text = CopyWithOptionalParameter<string>;

interface CardFormFields {
  readonly cardNumber?: string;
  readonly month?: string;
  readonly year?: string;
  readonly cvc?: string;
  readonly chosenCardToken?: string;
  readonly saveCard: boolean;
  readonly isValid: boolean;
}

const shown = (v: string | undefined): string => (v === undefined ? 'null' : MASK);

/** What the card form holds. */
export class CardFormData implements CardFormFields {
  readonly cardNumber?: string;
  readonly month?: string;
  readonly year?: string;
  readonly cvc?: string;
  readonly chosenCardToken?: string;
  readonly saveCard: boolean;
  readonly isValid: boolean;

  constructor(fields: Partial<CardFormFields> = {}) {
    this.cardNumber = fields.cardNumber;
    this.month = fields.month;
    this.year = fields.year;
    this.cvc = fields.cvc;
    this.chosenCardToken = fields.chosenCardToken;
    this.saveCard = fields.saveCard ?? false;
    this.isValid = fields.isValid ?? false;
  }

  /**
   * A plain undefined means "keep", so the texts come wrapped: leaving month out keeps it, while
   * optionalText(undefined) clears it. The two flags need no wrapper, because false passes through
   * the ?? unchanged.
   */
  copyWith(changes: {
    cardNumber?: Text;
    month?: Text;
    year?: Text;
    cvc?: Text;
    chosenCardToken?: Text;
    saveCard?: boolean;
    isValid?: boolean;
  }): CardFormData {
    return new CardFormData({
      cardNumber: resolveOptional(changes.cardNumber, this.cardNumber),
      month: resolveOptional(changes.month, this.month),
      year: resolveOptional(changes.year, this.year),
      cvc: resolveOptional(changes.cvc, this.cvc),
      chosenCardToken: resolveOptional(changes.chosenCardToken, this.chosenCardToken),
      saveCard: changes.saveCard ?? this.saveCard,
      isValid: changes.isValid ?? this.isValid,
    });
  }

  /** Every typed field complete, or else a saved card chosen. */
  get isAllDataFilled(): boolean {
    // The lengths are exact: 19 is 16 digits plus three spaces, as in "4242 4242 4242 4242". A
    // number such as "4242 4242 4242 4" (16 characters) isn't filled, even when isValid is true.
    if (
      this.cardNumber?.length === 19 &&
      this.year?.length === 2 &&
      this.month?.length === 2 &&
      this.cvc?.length === 3
    ) {
      return true;
    }
    return this.chosenCardToken !== undefined;
  }

  // Card data never shows in clear: only whether a field holds something.
  toString(): string {
    return (
      `CardDataFormState(cardNumber: ${shown(this.cardNumber)}, month: ${shown(this.month)}, ` +
      `year: ${shown(this.year)}, cvc: ${shown(this.cvc)}, chosenCardToken: ${shown(this.chosenCardToken)}, ` +
      `isValid: ${this.isValid}, saveCard: ${this.saveCard})`
    );
  }
}

export const optionalText = (value: string | undefined): Text => new CopyWithOptionalParameter(value);

type Cases = {
  idle: { data: CardFormData };
  checkingCardValidity: { data: CardFormData };
};

interface Members {
  readonly isCheckingCardValidity: boolean;
}

export const CardDataFormState = defineUnion<Cases, Members>()(
  'CardDataFormState',
  { idle: ['data'], checkingCardValidity: ['data'] },
  {
    // Data is compared by reference, so a copy holding identical texts still counts as a different
    // state.
    equals: (a, b) => a.$case === b.$case && a.data === b.data,
    members: {
      isCheckingCardValidity: {
        get(this: { $case: string }) {
          return this.$case === 'checkingCardValidity';
        },
      },
    },
  },
);
export type CardDataFormState = UnionOf<typeof CardDataFormState>;
