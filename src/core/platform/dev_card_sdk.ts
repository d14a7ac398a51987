// The development card SDK: the checks run locally, the cryptogram is an opaque token the stand-in reads,
// and the 3-D Secure page is the stand-in's, shown in a frame over the app.
import type { CardSdk, CryptogramAnswer, CryptogramRequest, ThreeDsRequest, ThreeDsResult } from './card_sdk';
import { showDevThreeDsPage } from './dev_three_ds_page';

/** What the stand-in plays for a card made from one of these numbers; any other valid number succeeds. */
type DevCardOutcome = 'success' | 'threeDs' | 'declined';

export const devTestCards = {
  success: '4242 4242 4242 4242',
  threeDs: '4000 0000 0000 3220',
  declined: '4000 0000 0000 0002',
  /** The SDK itself answers an error and no cryptogram. */
  sdkError: '4000 0000 0000 0119',
} as const;

const digitsOf = (text: string): string => text.replace(/[\s-]/g, '');

export function luhnValid(cardNumber: string): boolean {
  const digits = digitsOf(cardNumber);
  if (!/^[0-9]{13,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY" with a month 01–12 whose last day is not behind `now`. */
export function expiryValid(expiryDate: string, now: Date = new Date()): boolean {
  const match = /^([0-9]{2})\/([0-9]{2})$/.exec(expiryDate);
  if (!match) return false;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return false;
  return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
}

function outcomeOf(digits: string): DevCardOutcome {
  if (digits === digitsOf(devTestCards.threeDs)) return 'threeDs';
  if (digits === digitsOf(devTestCards.declined)) return 'declined';
  return 'success';
}

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * "devcrypt1." and base64url JSON of the outcome, the last four digits, the expiry and a nonce: enough for
 * the stand-in to play the test card, never the full number or the CVC.
 */
export function devCryptogram(request: CryptogramRequest, nonce: string): string {
  const digits = digitsOf(request.cardNumber);
  const payload = {
    outcome: outcomeOf(digits),
    last4: digits.slice(-4),
    exp: request.expiryDate,
    pk: request.publicId,
    nonce,
  };
  return `devcrypt1.${base64Url(JSON.stringify(payload))}`;
}

function nonce(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class DevCardSdk implements CardSdk {
  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly threeDsPage: (
      request: ThreeDsRequest,
    ) => Promise<ThreeDsResult | undefined> = showDevThreeDsPage,
  ) {}

  isValidCardNumber(cardNumber: string): Promise<boolean> {
    return Promise.resolve(luhnValid(cardNumber));
  }

  isValidExpiryDate(expiryDate: string): Promise<boolean> {
    return Promise.resolve(expiryValid(expiryDate, this.now()));
  }

  cardCryptogram(request: CryptogramRequest): Promise<CryptogramAnswer> {
    const digits = digitsOf(request.cardNumber);
    if (digits === digitsOf(devTestCards.sdkError)) {
      return Promise.resolve({ error: 'Ошибка платёжного модуля' });
    }
    if (
      !luhnValid(digits) ||
      !expiryValid(request.expiryDate, this.now()) ||
      !/^[0-9]{3}$/.test(request.cvv)
    ) {
      return Promise.resolve({ error: 'Данные карты неверны' });
    }
    if (request.publicId === '') return Promise.resolve({ error: 'Нет идентификатора продавца' });
    return Promise.resolve({ cryptogram: devCryptogram(request, nonce()) });
  }

  show3ds(request: ThreeDsRequest): Promise<ThreeDsResult | undefined> {
    return this.threeDsPage(request);
  }
}
