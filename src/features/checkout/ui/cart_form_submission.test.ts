/*
 * Drives the checkout form notifier with mocked requests and a real order-attempt store, then
 * drives the step runner that follows a submitted form. Each submission case builds a rig, loads a
 * form, calls submitForm or changeOrder, and checks the states, the requests and the attempt left
 * behind. The attempt is the shared thread: its key goes with a create request, and its order id
 * sends the next press to a change request instead. The last group leaves the notifier out and
 * feeds pairs of form states to onSubmittedChange, recording which steps ran and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataError } from '#/core/error/data_error';
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import { NetworkError } from '#/core/error/network_error';
import { anyData, ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { CartFormState } from '#/features/checkout/domain/cart_form_state';
import { checkoutOf, storedOrderAttempts } from '#/features/checkout/placing/state/order_attempt';
import {
  CartFormStateNotifier,
  type SubmissionDeps,
} from '#/features/checkout/state/cart_form_state_notifier';
import { onSubmittedChange, type SubmittedSteps } from '#/features/checkout/state/checkout_submitted';
import {
  PaymentDetailsResponseDto,
  type PaymentDetailsFields,
} from '#/features/payment/card/data/payment_details_response_dto';
import { PaymentType } from '#/features/payment/domain/payment_type';

/**
 * Months count from zero, so this is 10 March 2026 at noon. The notifier's clock and the page
 * steps share it, which keeps the "today" label below independent of the day the tests run.
 */
const now = new Date(2026, 2, 10, 12);
/**
 * The order id is '42' unless a case overrides it, because the spread comes last. Even a refused
 * payment therefore names an order that was made.
 */
const answer = (f: Partial<PaymentDetailsFields>) => new PaymentDetailsResponseDto({ orderId: '42', ...f });

/** Session storage as a reload finds it: what one rig wrote, the next reads. */
function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  // The map lives in the closure, so two rigs share attempts only when they are handed the same
  // object. A missing key gives null, as Web Storage does.
  const items = new Map<string, string>();
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

/**
 * Builds a notifier over mocked requests. createOrder answers with result and changeOrder with
 * changed, which falls back to result. Passing undefined for storage picks the default, a fresh
 * and empty store.
 */
function rig(
  result: Either<unknown, PaymentDetailsResponseDto>,
  link?: string,
  storage = memoryStorage(),
  changed: Either<unknown, PaymentDetailsResponseDto> = result,
) {
  // The count belongs to the rig, not to the storage: a second rig over the same storage starts at
  // key-1 again for the first key it makes itself.
  let keys = 0;
  const attempts = storedOrderAttempts(storage, () => `key-${++keys}`);
  const deps: SubmissionDeps = {
    createOrder: vi.fn(async () => result),
    changeOrder: vi.fn(async () => changed),
    attempt: {
      // The checkout is worked out from the form on every call, so a changed cart is noticed at
      // the next press. User u1 with two of p1 gives 'u1 p1×2', as the 3-D Secure test below
      // expects.
      current: (form) => attempts.current(checkoutOf('u1', form)),
      madeOrder: (id) => attempts.madeOrder(id),
      end: () => attempts.end(),
    },
    findPlacedOrder: vi.fn(async () => Either.right<string | undefined, unknown>(undefined)),
    tell: vi.fn(),
    // No discount and no presents, so the request depends on the form and the arguments alone.
    requestContext: () => ({ fixedDiscount: 0, presents: { enabled: false } }),
    decodeLink: vi.fn(async () => link),
    setDeliveryTypeToDelivery: vi.fn(),
    forceLogout: vi.fn(),
    reportEvent: vi.fn(),
  };
  const holder = new CartFormStateNotifier(() => now, deps);
  /** The attempt of the form as it stands. */
  const attempt = () => deps.attempt.current(holder.formData);
  return { holder, deps, storage, attempt };
}

/**
 * Starts from the initial form, so nothing of an earlier form survives a second call. The changes
 * are spread last and win over the defaults of two p1, delivery and cash.
 */
function withForm(holder: CartFormStateNotifier, changes: Parameters<CartFormState['copyWith']>[0]) {
  holder.setState(
    CartFormState.initial.copyWith({
      products: new Map([['p1', 2]]),
      price: 500,
      discountPrice: 500,
      deliveryType: DeliveryType.delivery,
      addressId: 'a1',
      paymentType: PaymentType.cash,
      ...changes,
    }),
  );
}

describe('submitForm', () => {
  // Each row gives the payment type, the server's answer, the link decodeLink resolves to, and the
  // expected outcome. The body branches on the outcome.
  it.each([
    ['cash accepted', PaymentType.cash, Either.right(answer({ success: true })), undefined, 'submitted'],
    [
      'SBP with a readable QR',
      PaymentType.sbp,
      Either.right(answer({ qrCode: 'x' })),
      'https://qr/1',
      'link',
    ],
    // The order exists: it counts as placed, without a link; the customer pays from the order page.
    ['SBP without a QR', PaymentType.sbp, Either.right(answer({})), undefined, 'noLink'],
    [
      '3-D Secure due',
      PaymentType.cloudPayments,
      Either.right(answer({ acsUrl: 'https://acs', md: 1 })),
      undefined,
      '3ds',
    ],
    [
      'a request failure',
      PaymentType.cash,
      Either.left(NetworkError.badRequest({ message: 'Нет' })),
      undefined,
      'error',
    ],
  ] as const)('%s', async (_name, paymentType, result, link, outcome) => {
    const { holder, deps } = rig(result, link);
    withForm(holder, { paymentType });
    const seen: string[] = [];
    // Without the immediate call the list holds only the states that follow, not the form just
    // loaded.
    holder.addListener((s) => seen.push(s.$case), { fireImmediately: false });
    // Not awaited yet: the next check needs the loading state to be set before submitForm first
    // yields.
    const sent = holder.submitForm('', 'Получатель:\nАнна\n+7 (916) 123-45-67\n\n', { cardToken: 't' });
    expect(holder.state.$case).toBe('loading');
    await sent;
    const form = anyData(holder.state)!;
    // An SBP order counts as accepted with or without a link, while 3-D Secure does not until the
    // bank confirms. Acceptance is also what resets the delivery type, hence one call or none.
    const accepted = outcome === 'submitted' || outcome === 'link' || outcome === 'noLink';
    expect(form.isFormSubmitted).toBe(accepted);
    expect(deps.setDeliveryTypeToDelivery).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) {
      expect(form.orderId).toBe('42');
      // Acceptance empties the card data, so the token 't' sent with the order does not stay in
      // the form.
      expect(form.cardToken).toBeUndefined();
    }
    if (outcome === 'link') expect(form.paymentUrl).toBe('https://qr/1');
    if (outcome === 'noLink') expect(form.paymentUrl ?? '').toBe('');
    if (outcome === '3ds') {
      expect(form.threeDSRequired).toBe(true);
      // The payment is still pending here, so the token stays in the form, unlike after
      // acceptance.
      expect(form.cardToken).toBe('t');
    }
    // The error for the page to show, then the form back as it was, to place again.
    if (outcome === 'error') expect(seen.slice(-2)).toEqual(['error', 'data']);
    // Every row reaches createOrder, the failing one included, so its first argument can be
    // checked for all. The phone is taken from the recipient text and stripped to a plus sign and
    // digits: '+7 (916) 123-45-67' becomes '+79161234567'.
    const request = vi.mocked(deps.createOrder).mock.calls[0]![0].toJson();
    expect(request.recipientPhoneNumber).toBe('+79161234567');
    expect(request.cloudpayments_token).toBe('t');
  });

  it('a refused payment says why, then gives the form back with the cart type kept and only the card emptied', async () => {
    const { holder, deps } = rig(
      Either.right(answer({ success: false, message: 'Операция отклонена банком' })),
    );
    // Pickup differs from the helper's default of delivery, so the later check can tell a kept
    // type from a reset one.
    withForm(holder, { paymentType: PaymentType.cloudPayments, deliveryType: DeliveryType.pickup });
    const seen: ViewState<CartFormState, unknown>[] = [];
    holder.addListener((s) => seen.push(s), { fireImmediately: false });
    await holder.submitForm('', '', { cardCryptogramPacket: 'c' });
    // The error state is passed through rather than kept: the notifier ends in data, so the error
    // has to be found among the recorded states.
    const error = seen.find((s) => s.$case === 'error');
    // The case check narrows the type. With no error state the expression yields false, which
    // fails the comparison rather than passing silently.
    expect(error?.$case === 'error' && error.error).toEqual(
      NetworkError.badRequest({ message: 'Операция отклонена банком' }),
    );
    expect(holder.state.$case).toBe('data');
    const form = anyData(holder.state)!;
    expect(form.isFormSubmitted).toBe(false);
    expect(form.deliveryType).toBe(DeliveryType.pickup);
    expect(form.cardCryptogramPacket).toBeUndefined();
    expect(form.products?.get('p1')).toBe(2);
    expect(deps.setDeliveryTypeToDelivery).not.toHaveBeenCalled();
  });

  // The first call is left running while the second is awaited. The second must return without a
  // request, or one double press would send two orders.
  it('drops a second call while one runs, and signs out on unauthorized', async () => {
    const { holder, deps } = rig(Either.left(NetworkError.unauthorized()));
    withForm(holder, {});
    const first = holder.submitForm('', '');
    await holder.submitForm('', '');
    await first;
    expect(deps.createOrder).toHaveBeenCalledTimes(1);
    expect(deps.forceLogout).toHaveBeenCalledTimes(1);
    // Even after the forced logout the form returns to data and does not hang in loading.
    expect(holder.state.$case).toBe('data');
  });

  // A cart of zero amounts is reported but not blocked: the event goes out and the request still
  // follows.
  it('reports a cart whose every amount is 0 and still sends it', async () => {
    const { holder, deps } = rig(Either.right(answer({})));
    withForm(holder, { products: new Map([['p1', 0]]) });
    await holder.submitForm('', '');
    expect(deps.reportEvent).toHaveBeenCalledWith(
      'Every item in the cart has amount of 0 [{p1: {amount: 0}}]',
    );
    expect(deps.createOrder).toHaveBeenCalled();
  });
});

describe('changeOrder', () => {
  // Unlike an accepted submitForm, a direct changeOrder only marks the form submitted: the card
  // token stays and the delivery type is not reset.
  it('"ReasonCode" 0 marks the order placed without the clean-up; without an order id it fails at once', async () => {
    const { holder, deps } = rig(Either.right(answer({ reasonCode: 0 })));
    withForm(holder, { orderId: '42', cardToken: 't' });
    await holder.changeOrder({ cardToken: 't' });
    expect(anyData(holder.state)?.isFormSubmitted).toBe(true);
    expect(anyData(holder.state)?.cardToken).toBe('t');
    expect(deps.setDeliveryTypeToDelivery).not.toHaveBeenCalled();

    // With no order id there is nothing to change, so the call passes through an error and then
    // hands the form back.
    withForm(holder, { orderId: undefined });
    const seen: string[] = [];
    holder.addListener((s) => seen.push(s.$case), { fireImmediately: false });
    await holder.changeOrder();
    expect(seen).toEqual(['loading', 'error', 'data']);
  });
});

describe('a failed order request, and the retry', () => {
  const placed = Either.right(answer({ success: true }));
  // The last column says whether the server's reply settles the matter. 'shown' means an answer
  // that can be displayed as an error; 'lost' means the order may exist all the same. A 400
  // without a body is still an answer, while a known error with no error body counts as lost.
  it.each([
    [
      'a 500',
      Either.left(DataError.known({ error: new ErrorResponseDTO('Сервис недоступен', 500) })),
      'shown',
    ],
    ['a bare 502 of a gateway', Either.left(DataError.known({})), 'lost'],
    ['a 400 with its message', Either.left(NetworkError.badRequest({ message: 'Неверный запрос' })), 'shown'],
    ['a 400 without a body', Either.left(NetworkError.badRequest({})), 'shown'],
    ['a malformed answer', Either.left(new Error('Could not create `PaymentDetailsResponseDto`')), 'lost'],
    ['a dropped connection or the time-out', Either.left(NetworkError.internetConnection()), 'lost'],
  ] as const)(
    '%s: the message, the form back to place again, and the retry one order',
    async (_n, failure, kind) => {
      // The rig's default history lookup succeeds with undefined, meaning the history was read and
      // holds no such order. That is why the lost cases can end with a definite "not placed".
      const { holder, deps } = rig(failure);
      withForm(holder, { isFormValid: true });
      const seen: string[] = [];
      holder.addListener((s) => seen.push(s.$case), { fireImmediately: false });
      await holder.submitForm('', '');
      // An error answer is shown as the error; a lost one is told, and the history read first.
      expect(seen).toEqual(kind === 'shown' ? ['loading', 'error', 'data'] : ['loading', 'data']);
      expect(deps.findPlacedOrder).toHaveBeenCalledTimes(kind === 'lost' ? 1 : 0);
      // Two messages in a fixed order: first that the order may have been placed, then, once the
      // history is read, that it was not.
      if (kind === 'lost')
        expect(vi.mocked(deps.tell).mock.calls.map(([t]) => t)).toEqual([
          expect.stringContaining('заказ мог быть оформлен'),
          expect.stringContaining('Заказ не оформлен'),
        ]);
      const form = anyData(holder.state)!;
      // The form comes back still valid, not submitted and with its two items, so the customer can
      // press again without filling anything in.
      expect([form.isFormValid, form.isFormSubmitted, form.products?.get('p1')]).toEqual([true, false, 2]);

      // Replaces the answer of the next call only, so the same rig fails first and succeeds on the
      // retry.
      vi.mocked(deps.createOrder).mockResolvedValueOnce(placed);
      await holder.submitForm('', '');
      expect(anyData(holder.state)?.isFormSubmitted).toBe(true);
      const keys = vi.mocked(deps.createOrder).mock.calls.map(([, key]) => key);
      // The same key both times: a back end that made the first one answers it again.
      expect(keys).toEqual(['key-1', 'key-1']);
    },
  );

  // The same lost answer ends differently by payment type. A cash order found in the history needs
  // nothing more and is accepted; an online card order was made but not paid, so it is kept for
  // the next payment.
  it.each([
    ['cash', PaymentType.cash, 'accepted'],
    ['a card online', PaymentType.cloudPayments, 'kept'],
  ] as const)('a lost answer whose order the history holds, by %s', async (_n, paymentType, outcome) => {
    const { holder, deps, attempt } = rig(Either.left(NetworkError.internetConnection()));
    vi.mocked(deps.findPlacedOrder).mockResolvedValue(Either.right('o-9'));
    withForm(holder, { paymentType });
    await holder.submitForm('', '');
    const form = anyData(holder.state)!;
    if (outcome === 'accepted') {
      expect([form.isFormSubmitted, form.orderId]).toEqual([true, 'o-9']);
      // Acceptance ended the attempt that used key-1, so asking for the current one now makes a
      // fresh key.
      expect(attempt().key).toBe('key-2');
      return;
    }
    // Made but not paid: the next way to pay pays that order.
    expect(form.isFormSubmitted).toBe(false);
    expect(vi.mocked(deps.tell).mock.calls.at(-1)?.[0]).toContain('не оплачен');
    await holder.submitForm('', '', { cardToken: 't' });
    // Still one create request after two presses: the second press went to changeOrder with the id
    // found in the history.
    expect(deps.createOrder).toHaveBeenCalledTimes(1);
    // The slice drops the date and the interval, leaving the order id, the payment type and the
    // card data.
    expect(vi.mocked(deps.changeOrder).mock.calls[0]?.slice(2)).toEqual([
      'o-9',
      paymentType,
      { cardToken: 't' },
    ]);
  });

  // A failed history lookup is not the same as an empty one: the outcome stays unknown, so the
  // message promises only that pressing again makes no second order.
  it('a lost answer with the history out of reach says so and gives the form back', async () => {
    const { holder, deps } = rig(Either.left(NetworkError.internetConnection()));
    vi.mocked(deps.findPlacedOrder).mockResolvedValue(Either.left(NetworkError.internetConnection()));
    withForm(holder, {});
    await holder.submitForm('', '');
    expect(holder.state.$case).toBe('data');
    expect(vi.mocked(deps.tell).mock.calls.at(-1)?.[0]).toContain('второй заказ не появится');
  });
});

describe('one order per checkout', () => {
  // Refused but carrying order id 42, so the order exists and only its payment failed. This is
  // what turns the next press into a change.
  const refused = Either.right(answer({ success: false, message: 'Операция отклонена банком' }));
  const paid = Either.right(answer({ success: true }));

  it.each([
    ['cash on the checkout', PaymentType.cash, {}],
    ['another card', PaymentType.cloudPayments, { cardCryptogramPacket: 'c2', saveCard: true }],
  ] as const)('after a refused card, %s changes the order made', async (_n, paymentType, card) => {
    // The create request is refused and the change request is paid, so a submitted form at the end
    // can only come from the change.
    const { holder, deps } = rig(refused, undefined, undefined, paid);
    withForm(holder, { paymentType: PaymentType.cloudPayments, deliveryDate: now });
    await holder.submitForm('', '', { cardCryptogramPacket: 'c1' });
    // Only the payment type differs. It is not part of what identifies the checkout, so the
    // attempt and its order 42 still apply.
    holder.setState(anyData(holder.state)!.copyWith({ paymentType }));
    await holder.submitForm('', '', card);
    expect(deps.createOrder).toHaveBeenCalledTimes(1);
    // The arguments are the date, the interval, the order id, the payment type and the card. For
    // cash the card is an empty object: the refused cryptogram c1 is not carried over.
    expect(vi.mocked(deps.changeOrder).mock.calls).toEqual([[now, '', '42', paymentType, card]]);
    expect(anyData(holder.state)?.isFormSubmitted).toBe(true);
  });

  // The two rigs have separate notifiers and mocks and share only the storage, so the order id can
  // reach the second one by no other way.
  it('a reload keeps the order made: the new form changes it too', async () => {
    const storage = memoryStorage();
    const before = rig(refused, undefined, storage).holder;
    withForm(before, {});
    await before.submitForm('', '');
    const after = rig(paid, undefined, storage);
    // Switching to pickup does not start another checkout either; the cart and the user are the
    // same.
    withForm(after.holder, { deliveryType: DeliveryType.pickup, pickupDate: now });
    await after.holder.submitForm('', '');
    expect(after.deps.createOrder).not.toHaveBeenCalled();
    // A pickup order changes to its pickup day, with no interval.
    expect(vi.mocked(after.deps.changeOrder).mock.calls[0]?.slice(0, 3)).toEqual([now, '', '42']);
  });

  // Amounts are part of the checkout: p1 going from 2 to 3 no longer matches the stored attempt,
  // so a new order with its own key is made and order 42 is left alone.
  it('another cart is another checkout: a new order, not the refused one changed', async () => {
    const { holder, deps } = rig(refused, undefined, undefined, paid);
    withForm(holder, {});
    await holder.submitForm('', '');
    vi.mocked(deps.createOrder).mockResolvedValue(paid);
    holder.setState(
      CartFormState.initial.copyWith({
        ...anyData(holder.state)!,
        products: new Map([['p1', 3]]),
        paymentDetails: undefined,
      }),
    );
    await holder.submitForm('', '');
    expect(deps.changeOrder).not.toHaveBeenCalled();
    expect(vi.mocked(deps.createOrder).mock.calls.map(([, key]) => key)).toEqual(['key-1', 'key-2']);
  });

  it('an order paid or cancelled meanwhile is forgotten: the next press makes a new one', async () => {
    const storage = memoryStorage();
    const before = rig(refused, undefined, storage).holder;
    withForm(before, {});
    await before.submitForm('', '');
    // The 409 answers the change request: order 42 can no longer be changed. Keeping it would make
    // every later press fail the same way.
    const gone = Either.left(DataError.known({ error: new ErrorResponseDTO('Заказ уже оплачен.', 409) }));
    const after = rig(paid, undefined, storage, gone);
    withForm(after.holder, {});
    await after.holder.submitForm('', '');
    expect(after.holder.state.$case).toBe('data');
    // The first press fails and drops the stored order; this second one finds none and creates.
    // Its key is key-1 because the second rig counts from the start.
    await after.holder.submitForm('', '');
    expect(after.deps.changeOrder).toHaveBeenCalledTimes(1);
    expect(vi.mocked(after.deps.createOrder).mock.calls[0]?.[1]).toBe('key-1');
  });
});

describe('the card payment after a refusal, and the online payment', () => {
  // Each row is the answer to the second card, sent after a first refusal. Expected fields are
  // matched partially, so the rest of the form may differ.
  it.each([
    [
      '3-D Secure',
      answer({ success: false, acsUrl: 'https://acs', md: 7, paReq: 'p' }),
      { threeDSRequired: true, isFormSubmitted: false },
    ],
    [
      'refused again',
      answer({ success: false, message: 'Недостаточно средств' }),
      { isFormSubmitted: false },
    ],
    ['success', answer({ success: true, paymentUrl: 'https://pay' }), { isFormSubmitted: true }],
  ] as const)('a re-sent card, %s', async (name, changed, expected) => {
    const { holder, deps, attempt } = rig(
      Either.right(answer({ success: false, message: 'Отказ' })),
      undefined,
      undefined,
      Either.right(changed),
    );
    withForm(holder, { paymentType: PaymentType.cloudPayments });
    await holder.submitForm('', '', { cardCryptogramPacket: 'c1' });
    const seen: ViewState<CartFormState, unknown>[] = [];
    // Added after the first submission, so the error found later belongs to the second refusal and
    // not to the first.
    holder.addListener((s) => seen.push(s), { fireImmediately: false });
    await holder.submitForm('', '', { cardCryptogramPacket: 'c2', saveCard: true });
    expect(vi.mocked(deps.changeOrder).mock.calls[0]?.[4]).toEqual({
      cardCryptogramPacket: 'c2',
      saveCard: true,
    });
    const form = anyData(holder.state)!;
    expect(form).toMatchObject(expected);
    expect(form.products?.get('p1')).toBe(2);
    if (name === '3-D Secure') {
      // The same answer object is kept in the form, since the 3-D Secure step needs its fields.
      // The attempt keeps order 42 too, as the payment is not finished.
      expect(form.paymentDetails).toBe(changed);
      expect(attempt().orderId).toBe('42');
    }
    if (name === 'refused again') {
      const error = seen.find((s) => s.$case === 'error');
      expect(error?.$case === 'error' && error.error).toEqual(
        NetworkError.badRequest({ message: 'Недостаточно средств' }),
      );
      expect(holder.state.$case).toBe('data');
      expect(form.cardCryptogramPacket).toBeUndefined();
    }
    if (name === 'success') {
      expect([form.paymentUrl, form.orderId]).toEqual(['https://pay', '42']);
      expect(deps.setDeliveryTypeToDelivery).toHaveBeenCalledTimes(1);
      // A paid order ends the attempt, so a new checkout cannot change an order already placed.
      expect(attempt().orderId).toBeUndefined();
    }
  });

  // Covers the second way to acceptance: the answer only asks for 3-D Secure, and
  // onlinePaymentSucceeded finishes the job later without another order request.
  it('a payment confirmed after 3-D Secure marks the order placed and clears up', async () => {
    const { holder, deps, attempt } = rig(Either.right(answer({ acsUrl: 'https://acs', md: 7, paReq: 'p' })));
    withForm(holder, { paymentType: PaymentType.cloudPayments });
    await holder.submitForm('', '', { cardCryptogramPacket: 'c1' });
    expect(attempt().orderId).toBe('42');
    holder.onlinePaymentSucceeded('42');
    const form = anyData(holder.state)!;
    expect(form).toMatchObject({
      isFormSubmitted: true,
      orderId: '42',
      threeDSRequired: false,
      paymentDetails: undefined,
      cardCryptogramPacket: undefined,
    });
    expect(deps.setDeliveryTypeToDelivery).toHaveBeenCalledTimes(1);
    // The cart is still the same, yet the attempt has a new key and no order id: it was ended, not
    // merely updated.
    expect(attempt()).toEqual({ key: 'key-2', checkout: 'u1 p1×2' });
  });
});

describe('the page after a submitted form', () => {
  // Stands in for the app's steps and writes every action to one list, so that their order can be
  // checked as well as their presence.
  function steps(): SubmittedSteps & { calls: string[] } {
    const calls: string[] = [];
    const log =
      (name: string) =>
      (...args: unknown[]) => {
        // Records the last argument, the telling one where there are several: toSuccess(form,
        // false) becomes 'toSuccess:false', and openBank(link, {}) becomes 'openBank:{}'.
        calls.push(args.length ? `${name}:${JSON.stringify(args[args.length - 1])}` : name);
        return Promise.resolve();
      };
    return {
      calls,
      resetPrize: log('resetPrize') as () => Promise<void>,
      deleteAllItems: log('deleteAllItems') as () => Promise<void>,
      enablePresent: log('enablePresent'),
      reloadCards: log('reloadCards'),
      toSuccess: log('toSuccess'),
      // Keeps only the date label from the arguments; a form without a delivery date gives
      // 'toPayment:undefined'.
      toPayment: (args) => void calls.push(`toPayment:${args.date}`),
      // Exactly one link counts as a payment page here, so each case chooses by its link whether
      // the page may open. The question itself is not recorded.
      opensPaymentPage: (link) => link === 'https://p',
      paymentPageRefused: log('paymentPageRefused'),
      openBank: log('openBank') as never,
      handleThreeDS: log('handleThreeDS'),
      showMessage: log('showMessage'),
      now: () => now,
    };
  }
  const data = (changes: Parameters<CartFormState['copyWith']>[0]) =>
    ViewState.data(CartFormState.initial.copyWith({ paymentType: PaymentType.cash, ...changes }));

  // The third column lists what must follow the four clearing steps. The bank is opened after the
  // success page has been requested, and an SBP order goes on to the payment page even when its
  // link is not an accepted one.
  it.each([
    ['cash goes to the success page', { isFormSubmitted: true }, ['toSuccess:false']],
    [
      'SBP with a bank: success page, then the bank',
      { isFormSubmitted: true, paymentType: PaymentType.sbp, paymentUrl: 'https://l', selectedBank: {} },
      ['toSuccess:true', 'openBank:{}'],
    ],
    [
      'a link without a bank: the payment page, dated today',
      { isFormSubmitted: true, paymentUrl: 'https://p', orderId: '1', deliveryDate: now },
      ['toPayment:Сегодня'],
    ],
    [
      'SBP with only the answer’s own link, off the payment host: placed all the same, its page says why',
      {
        isFormSubmitted: true,
        paymentType: PaymentType.sbp,
        paymentUrl: 'https://qr.example/x',
        orderId: '1',
      },
      ['toPayment:undefined'],
    ],
    [
      'SBP without a link: told to pay from the order page',
      { isFormSubmitted: true, paymentType: PaymentType.sbp },
      ['showMessage', 'toSuccess:false'],
    ],
  ] as const)('%s, after clearing the cart and the prize', async (_name, changes, tail) => {
    const s = steps();
    await onSubmittedChange(s, data({}), data(changes));
    expect(s.calls.slice(0, 4)).toEqual(['resetPrize', 'deleteAllItems', 'enablePresent', 'reloadCards']);
    // The message text is cut off so that the cases do not depend on its wording.
    expect(s.calls.slice(4).map((c) => (c.startsWith('showMessage') ? 'showMessage' : c))).toEqual(tail);
  });

  // These forms pay by cash, the helper's default, so the SBP exception does not apply. The link
  // is checked before any clearing, which is why the refusal is the only call recorded.
  it.each([
    ['another host', 'https://evil.example/pay'],
    ['a script', 'javascript:alert(1)'],
  ])(
    'a link to %s opens no page: the card error sheet, with the cart and the prize kept',
    async (_n, link) => {
      const s = steps();
      await onSubmittedChange(s, data({}), data({ isFormSubmitted: true, paymentUrl: link, orderId: '1' }));
      expect(s.calls.map((c) => c.split(':')[0])).toEqual(['paymentPageRefused']);
    },
  );

  it('clears nothing for a form that is not submitted; 3-D Secure starts when due', async () => {
    const s = steps();
    // With no previous state and a form not submitted, no step may run at all, on the first load
    // included.
    await onSubmittedChange(s, undefined, data({}));
    const due = { threeDSRequired: true, paymentDetails: answer({ acsUrl: 'a' }) };
    await onSubmittedChange(s, ViewState.loading(CartFormState.initial), data(due));
    // A failed re-send gives the same form back: its bank page is not opened again.
    const kept = data(due);
    // The previous error state already holds this form with 3-D Secure due, so nothing has newly
    // become due. A single handleThreeDS in the list shows that only the change from loading
    // started it.
    await onSubmittedChange(s, ViewState.error(NetworkError.internetConnection(), kept.data), kept);
    expect(s.calls.map((c) => c.split(':')[0])).toEqual(['handleThreeDS']);
  });
});
