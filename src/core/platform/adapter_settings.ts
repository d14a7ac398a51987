// Build settings of the device adapters: where the SBP member list, the card processor's checkout script
// and the 3-D Secure return page live. A production build uses the published addresses; a development
// build takes all three from the stand-in on the back end's address.
import { AppConstants, endpointHosts } from '#/core/app_constants';

export interface AdapterEnv {
  /** The SBP member list in the published format. */
  readonly VITE_SBP_MEMBER_LIST_URL?: string;
  readonly VITE_CARD_CHECKOUT_SCRIPT_URL?: string;
  /** A subresource-integrity value ("sha384-…") for a script whose host serves it unchanged and with CORS. */
  readonly VITE_CARD_CHECKOUT_SCRIPT_INTEGRITY?: string;
  /** The page the bank posts its 3-D Secure answer to (TermUrl); see README for what it must do. */
  readonly VITE_THREE_DS_TERM_URL?: string;
}

export interface AdapterSettings {
  readonly sbpMemberListUrl: string;
  readonly checkoutScriptUrl: string;
  readonly checkoutScriptIntegrity: string | undefined;
  readonly threeDsTermUrl: string;
}

const text = (value: string | undefined): string | undefined =>
  value === undefined || value.trim() === '' ? undefined : value.trim();

export function adapterSettingsFrom(
  env: AdapterEnv,
  constants: { readonly isProd: boolean; readonly backendBaseUrl: string },
): AdapterSettings {
  const standin = `${constants.backendBaseUrl}/standin`;
  const published = {
    sbpMemberListUrl: 'https://qr.nspk.ru/proxyapp/c2bmembers.json',
    checkoutScriptUrl: 'https://checkout.cloudpayments.ru/checkout.js',
    threeDsTermUrl: `https://${endpointHosts.production}/payments/3ds/term`,
  };
  const development = {
    sbpMemberListUrl: `${standin}/sbp/c2bmembers.json`,
    checkoutScriptUrl: `${standin}/checkout.js`,
    threeDsTermUrl: `${standin}/3ds/term`,
  };
  const defaults = constants.isProd ? published : development;
  return {
    sbpMemberListUrl: text(env.VITE_SBP_MEMBER_LIST_URL) ?? defaults.sbpMemberListUrl,
    checkoutScriptUrl: text(env.VITE_CARD_CHECKOUT_SCRIPT_URL) ?? defaults.checkoutScriptUrl,
    checkoutScriptIntegrity: text(env.VITE_CARD_CHECKOUT_SCRIPT_INTEGRITY),
    threeDsTermUrl: text(env.VITE_THREE_DS_TERM_URL) ?? defaults.threeDsTermUrl,
  };
}

export const AdapterSettings: AdapterSettings = adapterSettingsFrom(
  import.meta.env as AdapterEnv,
  AppConstants,
);
