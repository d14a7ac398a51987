import { isNativePlatform } from '#/core/platform/platform';

/** Where the payment provider's pages live: `base` and everything under it, on one host. */
export interface PaymentPageSettings {
  /** Scheme, host and the path the provider's pages start with, without a trailing slash. */
  readonly base: string;
  /** Plain http is allowed only for the development server on this machine. */
  readonly allowHttp: boolean;
}

interface PaymentPageEnv {
  readonly VITE_IS_PROD?: string;
  readonly VITE_PAYMENT_HOST?: string;
}

const loopback = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** The production build's provider host; the development build in a browser pays on its dev server. */
export function paymentPageSettingsFrom(
  env: PaymentPageEnv,
  runtime: { origin?: string; native: boolean },
): PaymentPageSettings {
  const isProd = (env.VITE_IS_PROD ?? '').toLowerCase() === 'true';
  const origin = runtime.origin ?? '';
  if (!isProd && !runtime.native && loopback.test(origin)) {
    // the dev server forwards "/api" to the stand-in, which serves the provider's pages there
    return { base: `${origin}/api/standin`, allowHttp: true };
  }
  return { base: `https://${env.VITE_PAYMENT_HOST ?? 'pay.brontel.ru'}`, allowHttp: false };
}

export const PaymentPageSettings: PaymentPageSettings = paymentPageSettingsFrom(
  import.meta.env as PaymentPageEnv,
  { origin: typeof location === 'undefined' ? undefined : location.origin, native: isNativePlatform() },
);

/** Why a payment link off the provider's host opens no page. */
export const paymentPageNotOpened = 'Страница оплаты не открылась';

/** Only https addresses under the provider's base load in the payment page. */
export function isAllowedPaymentUrl(address: string, settings = PaymentPageSettings): boolean {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(settings.base);
  } catch {
    return false;
  }
  const schemeOk = url.protocol === 'https:' || (settings.allowHttp && url.protocol === 'http:');
  return (
    schemeOk &&
    url.protocol === base.protocol &&
    url.host === base.host &&
    url.username === '' &&
    url.password === '' &&
    (url.pathname + '/').startsWith(base.pathname.replace(/\/?$/, '/'))
  );
}

/** The provider's success address, recognised by its prefix on the provider's host. */
export function isPaymentSuccessUrl(address: string, settings = PaymentPageSettings): boolean {
  return (
    isAllowedPaymentUrl(address, settings) && address.startsWith(`${settings.base}/payments/external/success`)
  );
}
