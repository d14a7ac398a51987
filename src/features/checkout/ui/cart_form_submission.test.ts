import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { anyData, ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { CartFormState } from '#/features/checkout/domain/cart_form_state';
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

const now = new Date(2026, 2, 10, 12);
const answer = (f: Partial<PaymentDetailsFields>) => new PaymentDetailsResponseDto({ orderId: '42', ...f });

function rig(result: Either<unknown, PaymentDetailsResponseDto>, link?: string) {
  const deps: SubmissionDeps = {
    createOrder: vi.fn(async () => result),
    changeOrder: vi.fn(async () => result),
    requestContext: () => ({ fixedDiscount: 0, presents: { enabled: false } }),
    decodeLink: vi.fn(async () => link),
    setDeliveryTypeToDelivery: vi.fn(),
    forceLogout: vi.fn(),
    reportEvent: vi.fn(),
  };
  const holder = new CartFormStateNotifier(() => now, deps);
  return { holder, deps };
}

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
    ['a request failure', PaymentType.cash, Either.left(NetworkError.unknown()), undefined, 'error'],
  ] as const)('%s', async (_name, paymentType, result, link, outcome) => {
    const { holder, deps } = rig(result, link);
    withForm(holder, { paymentType });
    const seen: string[] = [];
    holder.addListener((s) => seen.push(s.$case), { fireImmediately: false });
    const sent = holder.submitForm('', 'Получатель:\nАнна\n+7 (916) 123-45-67\n\n', { cardToken: 't' });
    expect(holder.state.$case).toBe('loading');
    await sent;
    const form = anyData(holder.state)!;
    const accepted = outcome === 'submitted' || outcome === 'link' || outcome === 'noLink';
    expect(form.isFormSubmitted).toBe(accepted);
    expect(deps.setDeliveryTypeToDelivery).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) {
      expect(form.orderId).toBe('42');
      expect(form.cardToken).toBeUndefined();
    }
    if (outcome === 'link') expect(form.paymentUrl).toBe('https://qr/1');
    if (outcome === 'noLink') expect(form.paymentUrl ?? '').toBe('');
    if (outcome === '3ds') {
      expect(form.threeDSRequired).toBe(true);
      expect(form.cardToken).toBe('t');
    }
    if (outcome === 'error') expect(holder.state.$case).toBe('error');
    const request = vi.mocked(deps.createOrder).mock.calls[0]![0].toJson();
    expect(request.recipientPhoneNumber).toBe('+79161234567');
    expect(request.cloudpayments_token).toBe('t');
  });

  it('a refused payment says why, then gives the form back with the cart type kept and only the card emptied', async () => {
    const { holder, deps } = rig(
      Either.right(answer({ success: false, message: 'Операция отклонена банком' })),
    );
    withForm(holder, { paymentType: PaymentType.cloudPayments, deliveryType: DeliveryType.pickup });
    const seen: ViewState<CartFormState, unknown>[] = [];
    holder.addListener((s) => seen.push(s), { fireImmediately: false });
    await holder.submitForm('', '', { cardCryptogramPacket: 'c' });
    const error = seen.find((s) => s.$case === 'error');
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

  it('drops a second call while one runs, and signs out on unauthorized', async () => {
    const { holder, deps } = rig(Either.left(NetworkError.unauthorized()));
    withForm(holder, {});
    const first = holder.submitForm('', '');
    await holder.submitForm('', '');
    await first;
    expect(deps.createOrder).toHaveBeenCalledTimes(1);
    expect(deps.forceLogout).toHaveBeenCalledTimes(1);
    expect(holder.state.$case).toBe('error');
  });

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
  it('"ReasonCode" 0 marks the order placed without the clean-up; without an order id it fails at once', async () => {
    const { holder, deps } = rig(Either.right(answer({ reasonCode: 0 })));
    withForm(holder, { orderId: '42', cardToken: 't' });
    await holder.changeOrder({ cardToken: 't' });
    expect(anyData(holder.state)?.isFormSubmitted).toBe(true);
    expect(anyData(holder.state)?.cardToken).toBe('t');
    expect(deps.setDeliveryTypeToDelivery).not.toHaveBeenCalled();

    withForm(holder, { orderId: undefined });
    await holder.changeOrder();
    expect(holder.state.$case).toBe('error');
  });
});

describe('the page after a submitted form', () => {
  function steps(): SubmittedSteps & { calls: string[] } {
    const calls: string[] = [];
    const log =
      (name: string) =>
      (...args: unknown[]) => {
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
      toPayment: (args) => void calls.push(`toPayment:${args.date}`),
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
    expect(s.calls.slice(4).map((c) => (c.startsWith('showMessage') ? 'showMessage' : c))).toEqual(tail);
  });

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
    await onSubmittedChange(s, undefined, data({}));
    await onSubmittedChange(
      s,
      ViewState.loading(CartFormState.initial),
      data({ threeDSRequired: true, paymentDetails: answer({ acsUrl: 'a' }) }),
    );
    expect(s.calls.map((c) => c.split(':')[0])).toEqual(['handleThreeDS']);
  });
});
