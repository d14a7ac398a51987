/*
 * Plays a card payment's browser side, from the card form to the bank's answer, and keeps no state
 * on the server: everything travels in the cryptogram, the form fields and the query. The script
 * checks the card and packs its outcome into the cryptogram. For 3-D Secure, the return page opens
 * with the bank's address in its query and posts MD, PaReq and its own address there; the bank
 * page posts MD and PaRes back; the redirect turns that post into a GET of the return page, which
 * now finds PaRes and messages its parent window.
 */
import { http, HttpResponse } from 'msw';
import { devCardDigits, devCardOutcome } from '../../src/core/platform/dev_test_cards';
import { paResFor } from '../fixtures/payments';
import { api, type HandlerModule } from '../kit';
import { escapeHtml } from './payments';

// The card processor's web side as the production card SDK meets it: the checkout script (window.cp with
// Checkout and createPaymentCryptogram), the bank's 3-D Secure page as a form post, and the return page
// (TermUrl) that makes the form post from its query and hands the bank's answer back.

// Its cryptograms are the development SDK's, so the order endpoints play the same test cards.
const outcomes = Object.fromEntries(
  (['threeDs', 'declined'] as const).map((card) => [
    devCardDigits(card),
    devCardOutcome(devCardDigits(card)),
  ]),
);

/**
 * Backslashes are doubled because this is a template literal: the browser must receive one.
 * Invalid fields reject with an object keyed by field, the sdkError card with an Error, so the two
 * can be told apart. A valid number missing from outcomes counts as a success. The Luhn sum
 * doubles every second digit from the right and takes 9 off a result above 9, so 8 gives 16, then
 * 7. Expiry is compared in months and the card's own month still counts: 03/25 is 2025 * 12 + 3 =
 * 24303, which passes in March 2025 and fails in April, at 24304.
 */
const checkoutScript = `(() => {
  'use strict';
  const outcomes = ${JSON.stringify(outcomes)};
  const failing = ${JSON.stringify(devCardDigits('sdkError'))};
  const digitsOf = (value) => String(value ?? '').replace(/[\\s-]/g, '');
  const luhn = (digits) => {
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
      sum += d;
    }
    return sum % 10 === 0;
  };
  const fieldsIn = (container) => {
    const value = (name) => container?.querySelector('[data-cp="' + name + '"]')?.value ?? '';
    return { cardNumber: value('cardNumber'), expDateMonth: value('expDateMonth'), expDateYear: value('expDateYear'), cvv: value('cvv') };
  };
  const errorsOf = (fields) => {
    const errors = {};
    const digits = digitsOf(fields.cardNumber);
    const month = String(fields.expDateMonth ?? '');
    const year = String(fields.expDateYear ?? '');
    const cvv = String(fields.cvv ?? '');
    if (digits === '') errors.cardNumber = 'CardNumber_Empty';
    else if (!/^[0-9]{13,19}$/.test(digits) || !luhn(digits)) errors.cardNumber = 'CardNumber_Invalid';
    if (month === '') errors.expDateMonth = 'ExpDateMonth_Empty';
    else if (!/^(0[1-9]|1[0-2])$/.test(month)) errors.expDateMonth = 'ExpDateMonth_Invalid';
    if (year === '') errors.expDateYear = 'ExpDateYear_Empty';
    else if (!/^[0-9]{2}$/.test(year)) errors.expDateYear = 'ExpDateYear_Invalid';
    if (!errors.expDateMonth && !errors.expDateYear) {
      const now = new Date();
      const expiry = (2000 + Number(year)) * 12 + Number(month);
      if (expiry < now.getFullYear() * 12 + now.getMonth() + 1) errors.expDateMonthYear = 'ExpDateMonthYear_Invalid';
    }
    if (cvv === '') errors.cvv = 'Cvv_Empty';
    else if (!/^[0-9]{3,4}$/.test(cvv)) errors.cvv = 'Cvv_Invalid';
    return errors;
  };
  const base64Url = (text) => btoa(text).replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
  const nonce = () => Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
  class Checkout {
    constructor(options) {
      if (typeof options?.publicId !== 'string' || options.publicId === '') throw new Error('Checkout: publicId is required');
      this.publicId = options.publicId;
      this.container = options.container;
    }
    createPaymentCryptogram(fieldValues) {
      const fields = fieldValues ?? fieldsIn(this.container);
      const errors = errorsOf(fields);
      if (Object.keys(errors).length > 0) return Promise.reject(errors);
      const digits = digitsOf(fields.cardNumber);
      if (digits === failing) return Promise.reject(new Error('Checkout: the encryption key is unavailable'));
      const payload = {
        outcome: outcomes[digits] ?? 'success',
        last4: digits.slice(-4),
        exp: fields.expDateMonth + '/' + fields.expDateYear,
        pk: this.publicId,
        nonce: nonce(),
      };
      return Promise.resolve('devcrypt1.' + base64Url(JSON.stringify(payload)));
    }
  }
  window.cp = Object.freeze({ Checkout });
})();
`;

/**
 * Both arguments go into the markup as they are, so a caller must escape whatever came from a
 * request, as formPostAcsPage does.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;display:flex;flex-direction:column;gap:12px}
button{font-size:16px;padding:12px;border-radius:8px;border:1px solid #0085ff;background:#fff;width:100%}</style>
</head><body>${body}</body></html>`;

/**
 * The headers here replace those of init as a whole; init is of use for the status.
 */
const html = (text: string, init: ResponseInit = {}) =>
  new HttpResponse(text, { ...init, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

/**
 * Escaping keeps an address inside its attribute but says nothing of its scheme. This lets only
 * absolute http and https addresses become a form's target; an empty or relative one fails.
 */
const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

// The bank page of the form post: each button posts MD and a PaRes the auth-3d check knows back to TermUrl.
function formPostAcsPage(md: string, paReq: string, termUrl: string): string {
  const mdNumber = Number(md);
  // MD arrives as text while paResFor takes a number. An MD such as "abc" becomes NaN, and both
  // buttons then post an empty PaRes.
  const paRes = (confirmed: boolean) => (Number.isSafeInteger(mdNumber) ? paResFor(mdNumber, confirmed) : '');
  // One form for each button, with the answer already in a hidden field, so the page needs no
  // script. The label is put in unescaped and must stay a fixed text.
  const answer = (label: string, value: string) =>
    `<form method="post" action="${escapeHtml(termUrl)}">
<input type="hidden" name="MD" value="${escapeHtml(md)}"><input type="hidden" name="PaRes" value="${escapeHtml(value)}">
<button type="submit">${label}</button></form>`;
  return page(
    'Подтверждение платежа',
    `<h1 style="font-size:20px">Банк: подтверждение платежа</h1>
<p>Транзакция ${escapeHtml(md)}</p>
<p data-pareq="${escapeHtml(paReq)}">Код из СМС не нужен: это тестовая страница.</p>
${answer('Подтвердить', paRes(true))}
${answer('Отклонить', paRes(false))}`,
  );
}

// The return page. Its query is read in the page, never written into it by the server.
const termPage = page(
  'Оплата',
  `<p id="status">Возвращаемся в приложение…</p>
<form id="post" method="post" hidden><input type="hidden" name="MD"><input type="hidden" name="PaReq"><input type="hidden" name="TermUrl"></form>
<script>
const query = new URLSearchParams(location.search);
const acs = query.get('AcsUrl');
const form = document.getElementById('post');
if (query.has('PaRes')) {
  if (window.parent !== window)
    window.parent.postMessage({ type: 'three-ds-term', MD: query.get('MD'), PaRes: query.get('PaRes') }, '*');
} else if (acs !== null && /^https?:\\/\\//i.test(acs)) {
  document.getElementById('status').textContent = 'Переходим на страницу банка…';
  form.action = acs;
  form.elements.MD.value = query.get('MD') ?? '';
  form.elements.PaReq.value = query.get('PaReq') ?? '';
  form.elements.TermUrl.value = location.origin + location.pathname;
  form.submit();
} else {
  document.getElementById('status').textContent = 'Нет данных для подтверждения платежа.';
}
</script>`,
);

/**
 * A body that can't be read as a form gives an empty record, so the handlers fall back on their
 * empty defaults. When a name is repeated, the last value wins.
 */
async function formFields(request: Request): Promise<Record<string, string>> {
  try {
    const form = await request.formData();
    return Object.fromEntries([...form.entries()].map(([key, value]) => [key, String(value)]));
  } catch {
    return {};
  }
}

export const cardCheckoutHandlers: HandlerModule = () => [
  http.get(
    api('/standin/checkout.js'),
    () =>
      new HttpResponse(checkoutScript, {
        headers: {
          'Content-Type': 'text/javascript; charset=utf-8',
          // CORS, so a page may load it with an integrity check
          'Access-Control-Allow-Origin': '*',
          'Cache-Control': 'no-store',
        },
      }),
  ),

  http.post(api('/standin/acs'), async ({ request }) => {
    const { MD = '', PaReq = '', TermUrl = '' } = await formFields(request);
    // A missing TermUrl has become an empty text by now and is refused here too, since the buttons
    // would have nowhere to post.
    if (!isWebAddress(TermUrl))
      return html(page('Ошибка', '<p>Нет адреса возврата (TermUrl).</p>'), { status: 400 });
    return html(formPostAcsPage(MD, PaReq, TermUrl));
  }),

  http.get(api('/standin/3ds/term'), () => html(termPage)),

  // The bank's answer comes back as the page's own address, which the in-app browser can see.
  http.post(api('/standin/3ds/term'), async ({ request }) => {
    const { MD = '', PaRes = '' } = await formFields(request);
    const answer = new URLSearchParams({ MD, PaRes });
    // The 303 makes the browser follow the post with a GET. The relative Location keeps the path
    // and sets only the query, as in ?MD=42&PaRes=..., so the GET handler above serves the page
    // again. URLSearchParams encodes the values, so a "+" in PaRes travels as %2B and is read back
    // intact. PaRes is in the query even when empty, and its presence is what makes the page
    // report back and not set out for the bank again.
    return new HttpResponse(null, { status: 303, headers: { Location: `?${answer.toString()}` } });
  }),
];
