// The stand-in's checkout script runs under the production card SDK as the processor's would, and its
// cryptograms play the development test cards at the order endpoints.
import { afterEach, describe, expect, it } from 'vitest';
import { invalidCardDataText } from '../src/core/platform/card_checks';
import { CheckoutCardSdk, type CheckoutNamespace } from '../src/core/platform/checkout_card_sdk';
import { devTestCards } from '../src/core/platform/dev_test_cards';
import { paResFor } from './fixtures/payments';
import { readCryptogram } from './handlers/order_change';
import { useStandin } from './node';

useStandin();
const base = 'http://standin.test/api/standin';

/**
 * Serves as the script loader handed to `CheckoutCardSdk`, and is called directly where a test
 * needs the namespace itself. The script runs through `new Function`, so its own variables stay
 * local and it has to put `cp` on `window` to be found.
 */
async function checkoutScript(): Promise<CheckoutNamespace> {
  const answer = await fetch(`${base}/checkout.js`);
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  // as a page runs it
  new Function(await answer.text())();
  return (window as unknown as { cp: CheckoutNamespace }).cp;
}

// The tests share one `window`. Without this, a script that failed to set `cp` could go unnoticed
// behind the one an earlier test left.
afterEach(() => {
  delete (window as { cp?: unknown }).cp;
});

/**
 * The defaults are accepted card data, so each refusal case below changes a single field and fails
 * for that reason alone.
 */
const card = (cardNumber: string, expiryDate = '12/30', cvv = '123') => ({
  cardNumber,
  expiryDate,
  cvv,
  publicId: 'pk_standin_u1',
});

describe('the stand-in checkout script', () => {
  it.each([
    [devTestCards.success, 'success'],
    [devTestCards.threeDs, 'threeDs'],
    [devTestCards.declined, 'declined'],
  ])('makes a cryptogram of %s that the order endpoints play as %s', async (number, outcome) => {
    const sdk = new CheckoutCardSdk(checkoutScript, 'https://term.example/');
    const { cryptogram } = await sdk.cardCryptogram(card(number));
    // The order endpoints' own reader takes the cryptogram apart, so this ties the script's format
    // to theirs. `slice(-4)` works on the spaced number because its last group has four digits.
    expect(readCryptogram(cryptogram ?? '')).toEqual({ outcome, last4: number.slice(-4) });
    expect(cryptogram).not.toContain(number.replace(/ /g, ''));
  });

  it.each([
    ['a number that fails its check', card('4242 4242 4242 4241')],
    ['an expired card', card(devTestCards.success, '01/20')],
    ['a short CVC', card(devTestCards.success, '12/30', '12')],
  ])('refuses %s with field errors', async (_, request) => {
    const sdk = new CheckoutCardSdk(checkoutScript, 'https://term.example/');
    // Refused data resolves with an `error` text instead of rejecting. For the first case, the
    // Luhn sum of 4242 4242 4242 4242 is 80 and passes; with a final 1 it is 79, no multiple of
    // ten.
    await expect(sdk.cardCryptogram(request)).resolves.toEqual({ error: invalidCardDataText });
  });

  it('reads the fields of its container when given none, and needs a public id', async () => {
    const cp = await checkoutScript();
    const form = document.createElement('form');
    form.innerHTML = ['cardNumber', 'expDateMonth', 'expDateYear', 'cvv']
      .map((name) => `<input data-cp="${name}">`)
      .join('');
    const values = ['4242424242424242', '12', '30', '123'];
    // `querySelectorAll` gives document order, so the values pair up with the names above: month
    // 12, year 30. The form is never attached to the document, so the script has to search the
    // container it was given.
    form.querySelectorAll('input').forEach((input, i) => (input.value = values[i]));
    const cryptogram = await new cp.Checkout({ publicId: 'pk', container: form }).createPaymentCryptogram();
    expect(readCryptogram(cryptogram)?.last4).toBe('4242');
    expect(() => new cp.Checkout({ publicId: '' })).toThrow();
  });
});

describe('the stand-in 3-D Secure form post', () => {
  // `redirect: 'manual'` keeps the 303 answer itself, with its `location`, instead of following
  // it.
  const post = (path: string, fields: Record<string, string>) =>
    fetch(`${base}${path}`, { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });

  it('shows a bank page whose buttons post MD and PaRes back to TermUrl', async () => {
    const term = 'https://pay.example.ru/3ds/term';
    const page = await (await post('/acs', { MD: '501', PaReq: 'standin-pareq-501', TermUrl: term })).text();
    const doc = new DOMParser().parseFromString(page, 'text/html');
    // `getAttribute` reads the action as written, where `f.action` would give it resolved.
    // `FormData` of a form leaves its buttons out, so just the posted fields remain.
    const forms = [...doc.forms].map((f) => [
      f.getAttribute('action'),
      f.method,
      Object.fromEntries(new FormData(f)),
      f.textContent?.trim(),
    ]);
    expect(forms).toEqual([
      [term, 'post', { MD: '501', PaRes: paResFor(501, true) }, 'Подтвердить'],
      [term, 'post', { MD: '501', PaRes: paResFor(501, false) }, 'Отклонить'],
    ]);
    expect((await post('/acs', { MD: '501', TermUrl: 'javascript:alert(1)' })).status).toBe(400);
  });

  it('turns the bank’s answer into the return page’s own address', async () => {
    const answer = await post('/3ds/term', { MD: '501', PaRes: 'a+b/c=' });
    expect(answer.status).toBe(303);
    // The address is relative, so it resolves against the page posted to and replaces its query.
    // The value has to be escaped: a bare `+` in a query reads back as a space.
    expect(answer.headers.get('location')).toBe('?MD=501&PaRes=a%2Bb%2Fc%3D');
  });
});
