// The card processor's SDK as the app uses it: two checks, the cryptogram and the 3-D Secure page. A
// production build runs the processor's checkout script (checkout_card_sdk.ts, loaded on first use); a
// development build the development SDK, unless the browser's local storage asks for the checkout script
// (the stand-in serves one), as the e2e suite does.
import { AppConstants } from '#/core/app_constants';
import { provider } from '#/core/state/container';
import { DevCardSdk } from './dev_card_sdk';
import { onFirstUse } from './first_use';
import { isAllowedThreeDsPage } from './three_ds_hosts';
import { bankPageNotOpened } from './three_ds_term';

export interface CryptogramRequest {
  /** As typed, with the mask's spaces. */
  readonly cardNumber: string;
  /** "MM/YY". */
  readonly expiryDate: string;
  readonly cvv: string;
  readonly publicId: string;
}

/** Either may be absent; no cryptogram means the SDK refused. */
export interface CryptogramAnswer {
  readonly cryptogram?: string;
  readonly error?: string;
}

export interface ThreeDsRequest {
  readonly acsUrl: string;
  readonly paReq: string;
  readonly transactionId: string;
}

export type ThreeDsResult =
  | { readonly kind: 'success'; readonly md?: string; readonly paRes?: string }
  | { readonly kind: 'failure'; readonly message?: string };

export interface CardSdk {
  isValidCardNumber(cardNumber: string): Promise<boolean>;
  /** "MM/YY". */
  isValidExpiryDate(expiryDate: string): Promise<boolean>;
  cardCryptogram(request: CryptogramRequest): Promise<CryptogramAnswer>;
  /** Shows the bank's page over the app; undefined when it was closed without a result. */
  show3ds(request: ThreeDsRequest): Promise<ThreeDsResult | undefined>;
}

/** Local-storage key of a development build: "checkout" chooses the checkout-script SDK. */
export const devCardSdkKey = 'dev_card_sdk';

/** The checkout-script SDK, its module loaded at the first call. */
class CheckoutCardSdkOnFirstUse implements CardSdk {
  private readonly sdk = onFirstUse<CardSdk>(async () => {
    const { CheckoutCardSdk } = await import('./checkout_card_sdk');
    return new CheckoutCardSdk();
  });

  async isValidCardNumber(cardNumber: string): Promise<boolean> {
    return (await this.sdk()).isValidCardNumber(cardNumber);
  }

  async isValidExpiryDate(expiryDate: string): Promise<boolean> {
    return (await this.sdk()).isValidExpiryDate(expiryDate);
  }

  async cardCryptogram(request: CryptogramRequest): Promise<CryptogramAnswer> {
    return (await this.sdk()).cardCryptogram(request);
  }

  async show3ds(request: ThreeDsRequest): Promise<ThreeDsResult | undefined> {
    return (await this.sdk()).show3ds(request);
  }
}

function storedChoice(): string | null {
  try {
    return globalThis.localStorage?.getItem(devCardSdkKey) ?? null;
  } catch {
    return null;
  }
}

export function chooseCardSdk(isProd: boolean = AppConstants.isProd, choice = storedChoice()): CardSdk {
  return isProd || choice === 'checkout' ? new CheckoutCardSdkOnFirstUse() : new DevCardSdk();
}

/** A bank page off the allowed hosts fails as a page that did not open, and no SDK is asked to show it. */
export function withAllowedThreeDsPages(
  sdk: CardSdk,
  isAllowed: (address: string) => boolean = isAllowedThreeDsPage,
): CardSdk {
  return {
    isValidCardNumber: (cardNumber) => sdk.isValidCardNumber(cardNumber),
    isValidExpiryDate: (expiryDate) => sdk.isValidExpiryDate(expiryDate),
    cardCryptogram: (request) => sdk.cardCryptogram(request),
    show3ds: (request) =>
      isAllowed(request.acsUrl)
        ? sdk.show3ds(request)
        : Promise.resolve({ kind: 'failure', message: bankPageNotOpened }),
  };
}

export const cardSdkProvider = provider<CardSdk>(() => withAllowedThreeDsPages(chooseCardSdk()), {
  name: 'cardSdkProvider',
});
