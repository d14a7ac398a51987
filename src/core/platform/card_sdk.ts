// The card processor's SDK as the app uses it: two checks, the cryptogram and the 3-D Secure page. On a
// device the processor's native plugin would stand behind it; the web build uses the development one.
import { provider } from '#/core/state/container';
import { DevCardSdk } from './dev_card_sdk';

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

export const cardSdkProvider = provider<CardSdk>(() => new DevCardSdk(), { name: 'cardSdkProvider' });
