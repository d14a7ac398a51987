/*
 * Drives the card payment notifier through its two steps: turning card data into a cryptogram, and
 * taking an order answer through 3-D Secure. The step cases queue the SDK's answer, run the step
 * on a fresh notifier and compare the final state. In the second step, data goes from the order
 * answer to the bank's page, then the page's MD and PaRes go to auth3d, whose reply decides
 * between paymentSuccess and error. The last case reads both providers from one container to check
 * that their states stay apart.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import type { CryptogramAnswer, ThreeDsResult } from '#/core/platform/card_sdk';
import { Either } from '#/core/utils/either';
import { useQuietReports } from '#/features/account/sign_in/testing/account_standin';
import { PaymentDetailsResponseDto } from '#/features/payment/card/data/payment_details_response_dto';
import { paymentsRepositoryProvider } from '#/features/payment/card/data/payments_repository_impl';
import type { ThreeDAuthResponseDto } from '#/features/payment/card/data/three_d_auth_dto';
import type { PaymentsRepository } from '#/features/payment/card/domain/payments_repository';
import { paymentRig, ScriptedCardSdk, type Step } from '#/features/payment/card/testing/payment_rig';
import { CloudPaymentState } from './cloud_payment_state';
import {
  CloudPaymentStateNotifier,
  cartCloudPaymentStateNotifierProvider,
  orderHistoryCloudPaymentStateNotifierProvider,
} from './cloud_payment_state_notifier';

useQuietReports();

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records what is posted to auth3d, so a test can check the arguments as well as whether the
 * request was made at all.
 */
class FakePayments implements PaymentsRepository {
  readonly auth3dCalls: [number, string][] = [];
  /**
   * A table row that passes undefined as its reply falls back to this accepting answer, because a
   * default parameter also replaces an explicit undefined.
   */
  constructor(public reply: Either<unknown, ThreeDAuthResponseDto> = Either.right(authReply(true))) {}
  /**
   * Throws so that a step reaching for the saved cards fails its test instead of going unnoticed.
   */
  getUserCloudPaymentInfo(): never {
    throw new Error('not used');
  }
  async auth3d(md: number, paRes: string) {
    this.auth3dCalls.push([md, paRes]);
    return this.reply;
  }
}

/**
 * The id "77" is deliberately unlike the order answer's "5": the success row expects "77", which
 * shows that paymentSuccess takes its order id from this reply.
 */
function authReply(success: boolean, message?: string): ThreeDAuthResponseDto {
  return { id: '77', md: 123, paReq: 'p', acsUrl: 'https://acs', reasonCode: 0, success, message };
}

function holder(repository = new FakePayments()) {
  const sdk = new ScriptedCardSdk();
  return { sdk, repository, notifier: new CloudPaymentStateNotifier(repository, sdk) };
}

/**
 * Carries all three values the page needs; the cases below leave out one at a time to reach the
 * other branches.
 */
const threeDs = new PaymentDetailsResponseDto({
  orderId: '5',
  md: 123,
  paReq: 'pareq',
  acsUrl: 'https://acs/page',
});

describe('the cryptogram', () => {
  // Each row gives a name, the SDK's scripted step and the final state. An empty answer and a
  // raised error end alike, in an error without a text.
  it.each<[string, Step<CryptogramAnswer>, CloudPaymentState]>([
    [
      'a cryptogram',
      { answer: { cryptogram: 'c1' } },
      CloudPaymentState.cryptogramAcquired({ cryptogram: 'c1' }),
    ],
    [
      'an error text',
      { answer: { error: 'Карта заблокирована' } },
      CloudPaymentState.error({ errorMessage: 'Карта заблокирована' }),
    ],
    ['neither', { answer: {} }, CloudPaymentState.error({})],
    ['a raised error', { raise: new Error('bridge down') }, CloudPaymentState.error({})],
  ])('the SDK answering %s', async (_name, step, expected) => {
    const { notifier, sdk } = holder();
    sdk.script.cardCryptogram.push(step);
    const seen: string[] = [];
    // Without fireImmediately: false the listener would also get the starting state, and seen[0]
    // would be "initial" instead of the first change.
    notifier.addListener((s) => seen.push(s.$case), { fireImmediately: false });
    // The order is number, CVC, month, public id, year; month and year stand apart here and reach
    // the SDK joined as "12/30".
    await notifier.getCryptogram('4242 4242 4242 4242', '123', '12', 'pk', '30');
    expect(notifier.state.equals(expected)).toBe(true);
    expect(seen[0]).toBe('paymentInProgress');
    expect(sdk.calls.cardCryptogram[0]).toEqual({
      cardNumber: '4242 4242 4242 4242',
      expiryDate: '12/30',
      cvv: '123',
      publicId: 'pk',
    });
  });

  it('shows the cryptogram as *** in the text form', () => {
    expect(String(CloudPaymentState.cryptogramAcquired({ cryptogram: 'secret-crypt' }))).toBe(
      'CloudPaymentState.cryptogramAcquired(cryptogram: ***)',
    );
  });
});

describe('3-D Secure', () => {
  // A missing AcsUrl or MD leaves the state alone, whereas a missing PaReq, tested further down,
  // counts as an error.
  it.each([
    ['no AcsUrl', new PaymentDetailsResponseDto({ orderId: '5', md: 1, paReq: 'p' })],
    ['no MD', new PaymentDetailsResponseDto({ orderId: '5', acsUrl: 'https://acs', paReq: 'p' })],
  ])('an order answer with %s changes nothing', async (_name, details) => {
    const { notifier, sdk } = holder();
    await notifier.handleThreeDS(details);
    expect(notifier.state.$case).toBe('initial');
    expect(sdk.calls.show3ds).toEqual([]);
  });

  // The columns are the name, what the page answers, what auth3d replies and the final state. The
  // reply is undefined where the default will do or where the request must not be reached.
  it.each<
    [
      string,
      Step<ThreeDsResult | undefined>,
      Either<unknown, ThreeDAuthResponseDto> | undefined,
      CloudPaymentState,
    ]
  >([
    [
      'confirmed and accepted',
      { answer: { kind: 'success', md: '123', paRes: 'pr' } },
      undefined,
      CloudPaymentState.paymentSuccess({ orderId: '77' }),
    ],
    [
      'refused with a message',
      { answer: { kind: 'success', md: '123', paRes: 'pr' } },
      Either.right(authReply(false, 'Недостаточно средств')),
      CloudPaymentState.error({ errorMessage: 'Недостаточно средств' }),
    ],
    [
      'refused without a message',
      { answer: { kind: 'success', md: '123', paRes: 'pr' } },
      Either.right(authReply(false)),
      CloudPaymentState.error({}),
    ],
    [
      'the request failing',
      { answer: { kind: 'success', md: '123', paRes: 'pr' } },
      Either.left(NetworkError.badRequest({ message: 'Нет транзакции' })),
      CloudPaymentState.error({ errorMessage: 'Нет транзакции' }),
    ],
    [
      'the request finding no connection',
      { answer: { kind: 'success', md: '123', paRes: 'pr' } },
      Either.left(NetworkError.internetConnection()),
      CloudPaymentState.error({
        errorMessage: 'Не получилось загрузить данные, пожалуйста, проверьте Интернет-соединение',
      }),
    ],
    [
      'the page failing',
      { answer: { kind: 'failure', message: 'Ошибка банка' } },
      undefined,
      CloudPaymentState.error({ errorMessage: 'Ошибка банка' }),
    ],
    ['the page closed', { answer: undefined }, undefined, CloudPaymentState.error({})],
    ['the page raising', { raise: new Error('gone') }, undefined, CloudPaymentState.error({})],
    [
      'success without MD',
      { answer: { kind: 'success', paRes: 'pr' } },
      undefined,
      CloudPaymentState.error({}),
    ],
    [
      'an MD that is no whole number',
      { answer: { kind: 'success', md: '12a', paRes: 'pr' } },
      undefined,
      CloudPaymentState.error({}),
    ],
    [
      'success without PaRes',
      { answer: { kind: 'success', md: '123' } },
      undefined,
      CloudPaymentState.error({}),
    ],
  ])('%s', async (_name, page, reply, expected) => {
    const { notifier, sdk, repository } = holder(new FakePayments(reply));
    sdk.script.show3ds.push(page);
    await notifier.handleThreeDS(threeDs);
    expect(notifier.state.equals(expected)).toBe(true);
    // The order's numeric md 123 goes to the page as the text "123".
    expect(sdk.calls.show3ds[0]).toEqual({
      acsUrl: 'https://acs/page',
      paReq: 'pareq',
      transactionId: '123',
    });
    const posted = repository.auth3dCalls;
    // One request is expected when the row succeeds or scripts a reply of its own, otherwise none:
    // a closed page has an undefined reply and ends in error, giving 0, while "refused with a
    // message" has a reply, giving 1.
    expect(posted.length).toBe(expected.$case === 'paymentSuccess' || reply !== undefined ? 1 : 0);
    // The page hands MD back as text and the request takes a number, so "123" must arrive as 123;
    // "12a" can't be converted and ends in an error before the request.
    if (posted.length) expect(posted[0]).toEqual([123, 'pr']);
  });

  it('an order answer without PaReq ends in an error without opening the page', async () => {
    const { notifier, sdk } = holder();
    await notifier.handleThreeDS(
      new PaymentDetailsResponseDto({ orderId: '5', md: 1, acsUrl: 'https://acs' }),
    );
    expect(notifier.state.equals(CloudPaymentState.error({}))).toBe(true);
    expect(sdk.calls.show3ds).toEqual([]);
  });

  it('leaves the state as it was while the page is open', async () => {
    const { notifier, sdk } = holder();
    // No step is queued for this call, so the scripted SDK's default answer supplies the
    // cryptogram.
    await notifier.getCryptogram('4242 4242 4242 4242', '123', '12', 'pk', '30');
    sdk.script.show3ds.push('hang');
    // Not awaited, because a page that hangs never lets this promise finish; settle gives the step
    // time to reach the page.
    void notifier.handleThreeDS(threeDs);
    await settle();
    // The open page is not reported as paymentInProgress, so isLoading stays false until the
    // bank's page answers.
    expect(notifier.state.$case).toBe('cryptogramAcquired');
  });

  it("the checkout's and the order page's instances never see each other's states", async () => {
    const repository = new FakePayments();
    const rig = paymentRig({ overrides: [paymentsRepositoryProvider.overrideWithValue(repository)] });
    const stops = [cartCloudPaymentStateNotifierProvider, orderHistoryCloudPaymentStateNotifierProvider].map(
      (p) => rig.container.listen(p, () => {}),
    );
    const cart = rig.container.read(cartCloudPaymentStateNotifierProvider.notifier);
    const order = rig.container.read(orderHistoryCloudPaymentStateNotifierProvider.notifier);
    // Both notifiers share the repository and the container, so the separation has to come from
    // each provider building its own instance.
    expect(cart).not.toBe(order);
    await cart.getCryptogram('4242 4242 4242 4242', '123', '12', 'pk', '30');
    expect(cart.state.$case).toBe('cryptogramAcquired');
    expect(order.state.$case).toBe('initial');
    stops.forEach((stop) => stop());
  });
});
