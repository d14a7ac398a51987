// @vitest-environment node
// A whole card payment with every printer of the app attached: nothing printed or reported may carry the
// card number, the CVC, the cryptogram, the PaReq/PaRes or a saved card's token.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderLogger } from '#/app/provider_logger';
import { setDevLogSink } from '#/core/logging/logger';
import { setAnalyticsSdk } from '#/core/metrics/analytics_sdk';
import { DevAnalyticsSdk } from '#/core/metrics/dev_analytics_sdk';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { cardSdkProvider } from '#/core/platform/card_sdk';
import { DevCardSdk } from '#/core/platform/dev_card_sdk';
import type { ProviderObserver } from '#/core/state/container';
import { textOf } from '#/core/utils/union';
import { savedCardsLoaderProvider } from '#/features/account/sign_in/state/sign_in_completion';
import { PaymentDetailsResponseDto } from '#/features/payment/card/data/payment_details_response_dto';
import { cardDataFormStateNotifierProvider } from '#/features/payment/card/state/card_data_form_state_notifier';
import { startCardPayment } from '#/features/payment/card/state/card_payment';
import { cartCloudPaymentStateNotifierProvider } from '#/features/payment/card/state/cloud_payment_state_notifier';
import {
  savedCardsLoaderOverride,
  userCloudPaymentInfoStateNotifierProvider,
} from '#/features/payment/card/state/user_cloud_payment_info_state_notifier';
import { paymentRig, signedInAs } from '#/features/payment/card/testing/payment_rig';
import { paResFor, seededThreeDs } from '../../../standin/fixtures/payments';
import { useStandin } from '../../../standin/node';
import { devToken, devUser } from '../../../standin/seed';
import { setupLogging } from './setup_logging';

useStandin();

/**
 * Written with its spaces, as a person types it. The search at the end looks for this form and for
 * the bare digits.
 */
const cardNumber = '4000 0000 0000 3220';
const cvc = '987';
const md = seededThreeDs.normal;
const paReq = 'standin-pareq-501';
/**
 * Derived from `md`, so the 3-D Secure page below can hand back an answer that belongs to this
 * payment, and the same text can be searched for at the end.
 */
const paRes = paResFor(md, true);

// Texts as they would reach the console: the observer prints raw text forms, without the console's own
// masking, so each value's text form has to hide its secrets by itself.
const rawPrinter: ProviderObserver = {
  // The previous value is ignored because it was printed as the new value of an earlier update.
  didUpdateProvider: (provider, _previous, next) => console.log(`${provider.name}: ${textOf(next)}`),
};

let printed: string[];
let analytics: DevAnalyticsSdk;
/**
 * Undo steps of the current test, filled in `beforeEach` and run in the order they were added.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
  printed = [];
  // One console call becomes one string. Arguments go through `textOf`, so an object is searched
  // in its text form and not as a reference.
  const capture = (...args: unknown[]) => printed.push(args.map((a) => textOf(a)).join(' '));
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation(capture);
  }
  analytics = new DevAnalyticsSdk();
  // Installing an SDK hands back the one before it, which the undo step puts back so that later
  // tests don't report into this one.
  const previous = setAnalyticsSdk(analytics);
  undo.push(() => setAnalyticsSdk(previous));
  // Log entries go to the console with their error and trace, since a secret could sit in either
  // of them as well as in the message.
  undo.push(setDevLogSink((entry) => console.log(entry.message, entry.error ?? '', entry.trace ?? '')));
  // Both options are given because the defaults follow `printsToConsole`, which is false in test
  // mode, and this printer would then add nothing to the captured text.
  undo.push(setupLogging({ enabled: true, print: (text) => console.log(text) }));
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the steps over, so no step runs a second time after
  // the next test.
  undo.splice(0).forEach((u) => u());
});

describe('a whole card payment', () => {
  it('prints and reports no card number, CVC, cryptogram, PaReq, PaRes or token', async () => {
    const rig = paymentRig({
      token: devToken,
      user: signedInAs(devUser.id),
      observers: [new ProviderLogger((line) => console.log(line)), rawPrinter],
      overrides: [
        savedCardsLoaderOverride,
        cardSdkProvider.overrideWithValue(
          new DevCardSdk(
            () => new Date('2026-01-10'),
            async (request) => {
              // The transaction id is printed on purpose: it isn't among the values searched for,
              // and the line shows that the page step was reached.
              console.log('3-D Secure page for', request.transactionId);
              return { kind: 'success', md: request.transactionId, paRes };
            },
          ),
        ),
      ],
    });
    const { container } = rig;
    // Keeps a listener on the payment state until `stop()`, so the holder is in use through both
    // payments.
    const stop = container.listen(cartCloudPaymentStateNotifierProvider, () => {});
    await container.read(savedCardsLoaderProvider)(devUser.id);
    const info = container.read(userCloudPaymentInfoStateNotifierProvider.notifier).anyDataShortCut;
    const tokens = info?.cards.map((c) => c.token) ?? [];
    // Without this check an empty token list would let the final search pass with no token looked
    // for.
    expect(tokens).toHaveLength(2);

    // A new card: typed, checked, turned into a cryptogram, then 3-D Secure.
    const form = container.read(cardDataFormStateNotifierProvider.notifier);
    form.onCardNumberChanged(cardNumber);
    form.onMonthChanged('12');
    form.onYearChanged('30');
    form.onCvcChanged(cvc);
    // Polled, so it doesn't matter whether the form settles its validity at once or a moment after
    // the last change.
    await expect.poll(() => form.state.data.isValid).toBe(true);
    MetricsReporter.reportButtonClick('payFromCardForm');
    const cloud = container.read(cartCloudPaymentStateNotifierProvider.notifier);
    await startCardPayment({
      data: form.state.data,
      publicId: info?.publicId,
      form,
      cloudPayment: cloud,
      // A new card is paid through a cryptogram, so a token payment is ignored here; the
      // cryptogram check below shows which way was taken.
      payWithToken: () => {},
    });
    const acquired = cloud.state;
    // The cryptogram exists only in this one case of the state. In another case the next check
    // fails, instead of the search running without a real value.
    const cryptogram = acquired.$case === 'cryptogramAcquired' ? acquired.cryptogram : '';
    expect(cryptogram).not.toBe('');
    // The form must have dropped the CVC by the time the cryptogram is there.
    expect(form.state.data.cvc).toBeUndefined();
    // Leads into the page function given to `DevCardSdk` above, which answers with `paRes`;
    // success therefore means that both PaReq and PaRes passed through the observed state.
    await cloud.handleThreeDS(
      new PaymentDetailsResponseDto({
        orderId: '77',
        md,
        paReq,
        acsUrl: 'http://standin.test/api/standin/acs',
      }),
    );
    expect(cloud.state.$case).toBe('paymentSuccess');

    // A saved card: chosen, paid with its token, deleted; a refused deletion is reported too.
    const paidWith: string[] = [];
    form.onSavedCardChosen(tokens[0]);
    await startCardPayment({
      data: form.state.data,
      publicId: info?.publicId,
      form,
      cloudPayment: cloud,
      payWithToken: (token) => paidWith.push(token),
    });
    // Exactly one call with the chosen token: the saved card went past the cryptogram step.
    expect(paidWith).toEqual([tokens[0]]);
    const holder = container.read(userCloudPaymentInfoStateNotifierProvider.notifier);
    await holder.deleteCard('card-1');
    // The card is already gone, so this second deletion is the refused one. It produces the
    // analytics error that the check on `analytics.errors` needs.
    await holder.deleteCard('card-1');
    stop();

    // Attributes and traces are joined in too, as a secret could be reported there while the event
    // name or message stays harmless.
    const reported = [
      ...analytics.events.map((e) => `${e.name} ${JSON.stringify(e.attributes ?? {})}`),
      ...analytics.errors.map((e) => `${e.group} ${e.message} ${e.trace ?? ''}`),
    ];
    const output = [...printed, ...reported].join('\n');
    // Guards against an empty pass: if the printers were not attached, the searches below would
    // succeed on no text at all.
    expect(printed.length).toBeGreaterThan(10);
    expect(analytics.errors.length).toBeGreaterThan(0);
    for (const secret of [cardNumber, cardNumber.replace(/ /g, ''), cryptogram, paReq, paRes, ...tokens]) {
      expect(output).not.toContain(secret);
    }
    // A CVC is only three digits: look for it where a value would print.
    expect(output).not.toMatch(new RegExp(`(cvc|cvv)\\W{0,3}${cvc}`, 'i'));
    // Catches the CVC as a whole value after a colon or equals sign, so `: 987` and `="987` fail,
    // while `9870` or a plain `id 987` do not.
    expect(output).not.toMatch(new RegExp(`[:=]\\s*"?${cvc}\\b`));
  });
});
