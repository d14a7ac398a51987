import { ValueObject } from '#/core/utils/union';

/** One saved card; the token is the processor's stand-in for the card and never shows in a text form. */
export class CardInfo extends ValueObject {
  constructor(
    readonly id: string,
    readonly cardType: string,
    readonly lastFourDigits: number,
    readonly token: string,
  ) {
    super();
  }

  protected override get propNames(): readonly string[] {
    return ['id', 'cardType', 'lastFourDigits', 'token'];
  }
  protected override get secretProps(): readonly string[] {
    return ['token'];
  }
  protected override get typeName(): string {
    return 'CardInfo';
  }
}

/** The processor's public id for the user and the user's saved cards, in the answer's order. */
export class CloudPaymentUserInfo extends ValueObject {
  constructor(
    readonly publicId: string,
    readonly cards: readonly CardInfo[],
  ) {
    super();
  }

  protected override get propNames(): readonly string[] {
    return ['publicId', 'cards'];
  }
  protected override get typeName(): string {
    return 'CloudPaymentUserInfo';
  }
}

/** "**** **** **** 0042": the last four digits, zero-padded. */
export function maskedCardNumber(lastFourDigits: number): string {
  return `**** **** **** ${String(lastFourDigits).padStart(4, '0')}`;
}
