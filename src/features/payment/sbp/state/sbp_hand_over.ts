import { bankAppLink, type SbpBank, type SbpBanks } from '#/core/platform/sbp_banks';

/** The host the back end's SBP links live on; a build setting. */
const SbpLinkSettings = {
  host: (import.meta.env.VITE_SBP_LINK_HOST as string | undefined) ?? 'qr.nspk.ru',
};

export const sbpLinkRefusedText =
  'Не удалось передать ссылку на оплату в приложение банка. Оплатите заказ со страницы заказа.';

/** Only an https link on the SBP host goes to a bank's app: a QR picture can hold any text at all. */
export function isAcceptedSbpLink(link: string, host = SbpLinkSettings.host): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.host === host && url.username === '' && url.password === '';
}

type HandOverResult = { readonly ok: true } | { readonly ok: false; readonly message: string };

/**
 * Opens the bank's app with the payment link. A link that is not the SBP host's is refused with a message
 * the customer can act on; the platform's own answer is ignored, as nothing can be done about it.
 */
export async function handOverToBank(banks: SbpBanks, link: string, bank: SbpBank): Promise<HandOverResult> {
  if (!isAcceptedSbpLink(link)) return { ok: false, message: sbpLinkRefusedText };
  try {
    await banks.openBank(link, bank);
  } catch {
    // A bank app that cannot be opened goes unnoticed.
  }
  return { ok: true };
}

/** The installed members of the component's own list. */
export async function installedSbpBanks(banks: SbpBanks): Promise<SbpBank[]> {
  return banks.installedBanks(await banks.memberBanks());
}

export { bankAppLink };
export type { SbpBank, SbpBanks };
