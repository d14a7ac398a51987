// The development card SDK: the checks run locally, the cryptogram is an opaque token the stand-in reads,
// and the 3-D Secure page is the stand-in's, shown in a frame over the app.
import { cardDigitsOf, cardSdkErrorText, expiryValid, invalidCardDataText, luhnValid } from './card_checks';
import type { CardSdk, CryptogramAnswer, CryptogramRequest, ThreeDsRequest, ThreeDsResult } from './card_sdk';
import { devCardDigits, devCardOutcome } from './dev_test_cards';
import { showDevThreeDsPage } from './dev_three_ds_page';

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * "devcrypt1." and base64url JSON of the outcome, the last four digits, the expiry and a nonce: enough for
 * the stand-in to play the test card, never the full number or the CVC.
 */
export function devCryptogram(request: CryptogramRequest, nonce: string): string {
  const digits = cardDigitsOf(request.cardNumber);
  const payload = {
    outcome: devCardOutcome(digits),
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
    const digits = cardDigitsOf(request.cardNumber);
    if (digits === devCardDigits('sdkError')) return Promise.resolve({ error: cardSdkErrorText });
    if (
      !luhnValid(digits) ||
      !expiryValid(request.expiryDate, this.now()) ||
      !/^[0-9]{3}$/.test(request.cvv)
    ) {
      return Promise.resolve({ error: invalidCardDataText });
    }
    if (request.publicId === '') return Promise.resolve({ error: 'Нет идентификатора продавца' });
    return Promise.resolve({ cryptogram: devCryptogram(request, nonce()) });
  }

  show3ds(request: ThreeDsRequest): Promise<ThreeDsResult | undefined> {
    return this.threeDsPage(request);
  }
}
