/*
 * Drives CheckoutCardSdk with a loader, return address, 3-D Secure page and clock passed to its
 * constructor where a test needs them, so no test of the class adds a real script. The fake
 * namespace records the options and fields it gets and answers as each test says.
 * loadCheckoutScript is tested apart, on the test page's head and window, where the tests dispatch
 * the load and error events themselves and clean up afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardSdkErrorText, invalidCardDataText } from './card_checks';
import type { ThreeDsRequest } from './card_sdk';
import {
  CheckoutCardSdk,
  checkoutUnavailableText,
  loadCheckoutScript,
  type CheckoutFieldValues,
  type CheckoutNamespace,
} from './checkout_card_sdk';

// A fake of the processor's script as it shows itself to the page: window.cp.Checkout.
function fakeCheckout(answer: (fields: CheckoutFieldValues | undefined) => Promise<string>) {
  const made: { publicId: string }[] = [];
  const asked: (CheckoutFieldValues | undefined)[] = [];
  const cp: CheckoutNamespace = {
    Checkout: class {
      constructor(options: { publicId: string }) {
        // Throws from the constructor, not through the cryptogram promise, so the SDK has to turn
        // both kinds of failure into an error answer.
        if (options.publicId === '') throw new Error('Checkout: publicId is required');
        made.push(options);
      }
      createPaymentCryptogram(fields?: CheckoutFieldValues) {
        asked.push(fields);
        return answer(fields);
      }
    },
  };
  return { cp, made, asked };
}

const request = { cardNumber: '4000 0000 0000 3220', expiryDate: '12/30', cvv: '987', publicId: 'pk_1' };
const termUrl = 'https://pay.example.ru/3ds/term';
/**
 * Without a zone the text is read as local time, which is what expiryValid compares, so the month
 * is May in every time zone.
 */
const now = () => new Date('2026-05-15T12:00:00');

describe('the card SDK on the checkout script', () => {
  it('makes the cryptogram from the card fields and the public id', async () => {
    const fake = fakeCheckout(async () => 'eyJ0eXAiOiJDUllQVE8i');
    const sdk = new CheckoutCardSdk(async () => fake.cp, termUrl);
    await expect(sdk.cardCryptogram(request)).resolves.toEqual({ cryptogram: 'eyJ0eXAiOiJDUllQVE8i' });
    expect(fake.made).toEqual([{ publicId: 'pk_1' }]);
    // The card number loses its spaces, and 12/30 is split into month 12 and the two-digit year
    // 30.
    expect(fake.asked).toEqual([
      { cardNumber: '4000000000003220', expDateMonth: '12', expDateYear: '30', cvv: '987' },
    ]);
  });

  // The kind of rejection decides the text: a plain object of field errors blames the card data,
  // an Error the module. An empty string resolves, yet counts as a failure too.
  it.each([
    ['field errors', () => Promise.reject({ cardNumber: 'CardNumber_Invalid' }), invalidCardDataText],
    ['a failure of its own', () => Promise.reject(new Error('key service down')), cardSdkErrorText],
    ['an empty cryptogram', () => Promise.resolve(''), cardSdkErrorText],
  ])('answers an error and no cryptogram for %s', async (_, answer, error) => {
    const sdk = new CheckoutCardSdk(async () => fakeCheckout(answer).cp, termUrl);
    await expect(sdk.cardCryptogram(request)).resolves.toEqual({ error });
  });

  it('answers an error when the public id is refused or the script does not load, and tries the load again', async () => {
    const fake = fakeCheckout(async () => 'c');
    // The first load rejects and later ones give the namespace, so the last call on the same SDK
    // succeeds only if the failed load was not kept.
    const load = vi.fn<() => Promise<CheckoutNamespace>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(fake.cp);
    const sdk = new CheckoutCardSdk(load, termUrl);
    await expect(sdk.cardCryptogram(request)).resolves.toEqual({ error: checkoutUnavailableText });
    await expect(sdk.cardCryptogram({ ...request, publicId: '' })).resolves.toEqual({
      error: cardSdkErrorText,
    });
    await expect(sdk.cardCryptogram(request)).resolves.toEqual({ cryptogram: 'c' });
  });

  it('checks the number and the expiry without loading the script', async () => {
    const load = vi.fn<() => Promise<CheckoutNamespace>>();
    const sdk = new CheckoutCardSdk(load, termUrl, undefined, now);
    // The first number has a Luhn sum of 80; ending in 1 it has 79. With the clock in May 2026,
    // 05/26 is still good and 04/26 has passed.
    expect(
      await Promise.all([
        sdk.isValidCardNumber('4242 4242 4242 4242'),
        sdk.isValidCardNumber('4242 4242 4242 4241'),
        sdk.isValidExpiryDate('05/26'),
        sdk.isValidExpiryDate('04/26'),
      ]),
    ).toEqual([true, false, true, false]);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows 3-D Secure through the platform’s page with its return address', async () => {
    const shown: [ThreeDsRequest, string][] = [];
    const sdk = new CheckoutCardSdk(
      async () => fakeCheckout(async () => 'c').cp,
      termUrl,
      async (page, term) => {
        shown.push([page, term]);
        return { kind: 'success', md: '123', paRes: 'pares' };
      },
    );
    const page = { acsUrl: 'https://bank.example/acs', paReq: 'pareq', transactionId: '123' };
    await expect(sdk.show3ds(page)).resolves.toEqual({ kind: 'success', md: '123', paRes: 'pares' });
    expect(shown).toEqual([[page, termUrl]]);
  });
});

describe('loadCheckoutScript', () => {
  afterEach(() => {
    document.head.querySelectorAll('script').forEach((s) => s.remove());
    // A namespace left on window would make the next load resolve without adding a script.
    delete (window as { cp?: unknown }).cp;
  });

  const added = () => [...document.head.querySelectorAll('script')];

  it('adds the script with its integrity and CORS, and gives the namespace it defines', async () => {
    const loading = loadCheckoutScript({
      url: 'https://checkout.example/checkout.js',
      integrity: 'sha384-abc',
    });
    // Read without awaiting, so the element has to be in the head as soon as the call returns.
    const [script] = added();
    expect([script.src, script.getAttribute('integrity'), script.getAttribute('crossorigin')]).toEqual([
      'https://checkout.example/checkout.js',
      'sha384-abc',
      'anonymous',
    ]);
    const { cp } = fakeCheckout(async () => 'c');
    // The namespace has to be there before the load event; a load without it is a failure, as the
    // cases below show.
    Object.assign(window, { cp });
    script.dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBe(cp);
    // already on the page: nothing is added again
    await expect(loadCheckoutScript({ url: 'https://checkout.example/checkout.js' })).resolves.toBe(cp);
    expect(added()).toHaveLength(1);
  });

  // A browser fires the same error event for a failed download and for an integrity mismatch, so
  // one case covers both.
  it.each([
    ['fails to load (or to match its integrity)', 'error'],
    ['loads without defining its namespace', 'load'],
  ])('fails and removes the script when it %s', async (_, event) => {
    const loading = loadCheckoutScript({ url: 'https://checkout.example/checkout.js' });
    const [script] = added();
    expect(script.hasAttribute('integrity')).toBe(false);
    script.dispatchEvent(new Event(event));
    await expect(loading).rejects.toThrow();
    // A failed element must not stay behind, so that a later attempt starts from an empty head.
    expect(added()).toEqual([]);
  });
});
