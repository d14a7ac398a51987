// The 3-D Secure form post and its return page (TermUrl). The bank's page takes MD, PaReq and TermUrl as a
// standard form post and posts MD and PaRes back to TermUrl. The return page then shows itself again with
// both in its query, which the in-app browser's navigation event reveals, and tells a parent frame by
// posting { type: 'three-ds-term', MD, PaRes } to it. Called with AcsUrl, MD and PaReq in its query, the
// same page makes the form post itself: the in-app browser can only open an address.
import type { ThreeDsRequest, ThreeDsResult } from './card_sdk';

export const bankPageNotOpened = 'Страница банка не открылась';

/** A bank's page runs its scripts and forms, with no access to the app's origin and no way to move the app. */
export const threeDsFrameSandbox = 'allow-scripts allow-forms';

/** Only a web address may be a form's action: anything else would run in the app's own page. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The fields of the form post to the bank's page. */
export function threeDsFormFields(request: ThreeDsRequest, termUrl: string): Record<string, string> {
  return { MD: request.transactionId, PaReq: request.paReq, TermUrl: termUrl };
}

/** The return page's address that posts the form to the bank. */
export function threeDsStartAddress(request: ThreeDsRequest, termUrl: string): string {
  const url = new URL(termUrl);
  url.searchParams.set('AcsUrl', request.acsUrl);
  url.searchParams.set('MD', request.transactionId);
  url.searchParams.set('PaReq', request.paReq);
  return url.toString();
}

const pageOf = (url: URL): string => `${url.origin}${url.pathname}`;

/** The bank's answer when `address` is the return page after the bank posted back; undefined otherwise. */
export function threeDsAnswerAt(address: string, termUrl: string): ThreeDsResult | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (pageOf(url) !== pageOf(new URL(termUrl)) || !url.searchParams.has('PaRes')) return undefined;
  return {
    kind: 'success',
    md: url.searchParams.get('MD') ?? undefined,
    paRes: url.searchParams.get('PaRes') ?? undefined,
  };
}

/** The return page's message to a parent frame, or undefined for any other message. */
export function threeDsAnswerIn(data: unknown): ThreeDsResult | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.type !== 'three-ds-term') return undefined;
  const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { kind: 'success', md: textOf(m.MD), paRes: textOf(m.PaRes) };
}
