// The production card SDK on the processor's published checkout script: the script makes the cryptogram in
// the page from the card fields and the public id, and is loaded on the first cryptogram. 3-D Secure is the
// standard form post to the bank's page, in the in-app browser on Android and in a sandboxed frame in the
// browser, with the return page handing back PaRes.
import { AdapterSettings } from './adapter_settings';
import { cardDigitsOf, cardSdkErrorText, expiryValid, invalidCardDataText, luhnValid } from './card_checks';
import type { CardSdk, CryptogramAnswer, CryptogramRequest, ThreeDsRequest, ThreeDsResult } from './card_sdk';
import { onFirstUse } from './first_use';
import { isAndroid } from './platform';

/** The card fields as the checkout script takes them. */
export interface CheckoutFieldValues {
  readonly cardNumber: string;
  readonly expDateMonth: string;
  readonly expDateYear: string;
  readonly cvv: string;
}

export interface CheckoutInstance {
  /** The cryptogram; rejects with the fields' error codes ({ cardNumber: "CardNumber_Invalid", … }). */
  createPaymentCryptogram(fieldValues?: CheckoutFieldValues): Promise<string>;
}

/** What the script puts on the page as `window.cp`. */
export interface CheckoutNamespace {
  readonly Checkout: new (options: { publicId: string; container?: HTMLElement }) => CheckoutInstance;
}

export const checkoutUnavailableText = 'Платёжный модуль не загрузился. Проверьте соединение';

export interface CheckoutScriptSettings {
  readonly url: string;
  readonly integrity?: string;
}

const namespaceOf = (win: Window): CheckoutNamespace | undefined =>
  (win as Window & { cp?: CheckoutNamespace }).cp;

/**
 * Adds the script to the page and gives its namespace, or the namespace the page already has. With an
 * integrity value the script must match it and come with CORS.
 */
export function loadCheckoutScript(
  settings: CheckoutScriptSettings,
  doc: Document = document,
): Promise<CheckoutNamespace> {
  const win = doc.defaultView ?? window;
  const ready = namespaceOf(win);
  if (ready !== undefined) return Promise.resolve(ready);
  return new Promise<CheckoutNamespace>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = settings.url;
    script.async = true;
    if (settings.integrity !== undefined) {
      script.setAttribute('integrity', settings.integrity);
      script.setAttribute('crossorigin', 'anonymous');
    }
    const fail = (message: string) => {
      script.remove();
      reject(new Error(message));
    };
    script.addEventListener('load', () => {
      const namespace = namespaceOf(win);
      if (namespace === undefined) fail('The checkout script did not define its namespace');
      else resolve(namespace);
    });
    script.addEventListener('error', () => fail(`The checkout script did not load: ${settings.url}`));
    doc.head.append(script);
  });
}

// Loaded once for the run; a failed load is forgotten, so the next payment tries again.
const checkoutScript = onFirstUse(() =>
  loadCheckoutScript({
    url: AdapterSettings.checkoutScriptUrl,
    integrity: AdapterSettings.checkoutScriptIntegrity,
  }),
);

/** Field error codes, as the script rejects invalid card data. */
function isFieldErrors(reason: unknown): boolean {
  if (typeof reason !== 'object' || reason === null || reason instanceof Error) return false;
  const values = Object.values(reason);
  return values.length > 0 && values.every((v) => typeof v === 'string');
}

export type ThreeDsPresenter = (
  request: ThreeDsRequest,
  termUrl: string,
) => Promise<ThreeDsResult | undefined>;

async function platformThreeDs(request: ThreeDsRequest, termUrl: string): Promise<ThreeDsResult | undefined> {
  if (isAndroid()) {
    const { showThreeDsInAppBrowser } = await import('./three_ds_in_app_browser');
    return showThreeDsInAppBrowser(request, termUrl);
  }
  const { showThreeDsFrame } = await import('./three_ds_frame');
  return showThreeDsFrame(request, termUrl);
}

export class CheckoutCardSdk implements CardSdk {
  constructor(
    private readonly script: () => Promise<CheckoutNamespace> = checkoutScript,
    private readonly termUrl: string = AdapterSettings.threeDsTermUrl,
    private readonly threeDs: ThreeDsPresenter = platformThreeDs,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async isValidCardNumber(cardNumber: string): Promise<boolean> {
    return luhnValid(cardNumber);
  }

  async isValidExpiryDate(expiryDate: string): Promise<boolean> {
    return expiryValid(expiryDate, this.now());
  }

  async cardCryptogram(request: CryptogramRequest): Promise<CryptogramAnswer> {
    let cp: CheckoutNamespace;
    try {
      cp = await this.script();
    } catch {
      return { error: checkoutUnavailableText };
    }
    const [month = '', year = ''] = request.expiryDate.split('/');
    try {
      const checkout = new cp.Checkout({ publicId: request.publicId });
      const cryptogram = await checkout.createPaymentCryptogram({
        cardNumber: cardDigitsOf(request.cardNumber),
        expDateMonth: month,
        expDateYear: year,
        cvv: request.cvv,
      });
      return typeof cryptogram === 'string' && cryptogram !== ''
        ? { cryptogram }
        : { error: cardSdkErrorText };
    } catch (reason) {
      return { error: isFieldErrors(reason) ? invalidCardDataText : cardSdkErrorText };
    }
  }

  show3ds(request: ThreeDsRequest): Promise<ThreeDsResult | undefined> {
    return this.threeDs(request, this.termUrl);
  }
}
