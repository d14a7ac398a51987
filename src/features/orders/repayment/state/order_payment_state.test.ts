/*
 * Drives the re-payment state holder through a table of single events, each from a planted state
 * and against a history fake that answers as the row says, then compares the final state and the
 * requests sent. Two more cases look at a request still pending: another event moves the state
 * meanwhile, or the holder is disposed. The last group checks the state union without the holder:
 * which cases carry which fields, how they print and when two of them are equal.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { Either } from '#/core/utils/either';
import type { IHistoryRepository } from '#/features/orders/history/domain/i_history_repository';
import type { FullOrder } from '#/features/orders/history/domain/order';
import { FakeHistory, paymentReply, type Sent } from '#/features/orders/repayment/testing/fake_history';
import type { PaymentDetailsResponseDto } from '#/features/payment/card/data/payment_details_response_dto';
import type { PaymentType } from '#/features/payment/domain/payment_type';
import { OrderPaymentState as S } from './order_payment_state';
import { OrderPaymentStateNotifier } from './order_payment_state_notifier';

/**
 * The holder's methods read nothing from the order but its id, so one field behind a cast is
 * enough. A method that starts reading more needs a fuller order here.
 */
const order = { id: 'order-7' } as unknown as FullOrder;
const interval = { id: 3, text: '14:00 - 18:00' };
/**
 * Differs from the first interval in both fields, so the late-reply test can tell the state in
 * force from the one the request began with.
 */
const fallback = { id: 0, text: 'Вечер' };
/**
 * Months count from zero, so this is 5 March 2025 at local midnight.
 */
const date = new Date(2025, 2, 5);

const reply = paymentReply;

/**
 * Holds an acsUrl together with success false on purpose: the holder must look at acsUrl first.
 * Were success asked first, this reply would end in the error case.
 */
const acs = reply({ md: 1001, paReq: 'pareq', acsUrl: 'https://bank.test/acs', success: false });
const offline = NetworkError.internetConnection();
/**
 * Its message is expected word for word in the error state, while the offline error above comes
 * out as a shared text.
 */
const refused = NetworkError.badRequest({ message: 'Заказ уже оплачен.' });

/**
 * The fields of the cases that carry a type. A plain call means a card payment; the courier rows
 * pass their own type.
 */
const card = (type: PaymentType = 'cloudPayments') => ({ interval, date, paymentType: type });
const chosen = { interval, date };
/**
 * Five entries and no sixth: the fake leaves the card out of its record when it was given none.
 */
const cashChange: Sent = ['change', date, interval.text, order.id, 'cash'];
/**
 * A new card travels as a cryptogram. The undefined token is spelled out for the reader; toEqual
 * treats such a key as absent.
 */
const cryptChange: Sent = [
  'change',
  date,
  interval.text,
  order.id,
  'cloudPayments',
  { cardCryptogramPacket: 'crypt', cardToken: undefined, saveCard: true },
];
/**
 * The mirror of the new card: a token, no cryptogram, and the save flag passed on as false.
 */
const tokenChange: Sent = [
  'change',
  date,
  interval.text,
  order.id,
  'cloudPayments',
  { cardCryptogramPacket: undefined, cardToken: 'tk-visa', saveCard: false },
];

/**
 * One step of the machine: `from` is planted, `event` is run, and `answers` overwrites the fake's
 * replies. An empty `answers` keeps the defaults, products available and a change that counts as
 * paid. An empty `sent` demands that the event sends nothing.
 */
type Row = [
  name: string,
  from: S,
  event: (n: OrderPaymentStateNotifier) => unknown,
  answers: Partial<Pick<FakeHistory, 'check' | 'change'>>,
  next: S,
  sent: Sent[],
];

/**
 * A JSON false, a refusal and a lost connection end in the same case, so the three failing checks
 * differ only in their answers. The change rows do tell failures apart, through errorMessage: a
 * left reply brings a text, a card turned down by the processor brings none.
 */
const rows: Row[] = [
  [
    'check succeeds',
    S.initial(),
    (n) => n.checkProductsAvailability(order),
    {},
    S.selectingIntervals(),
    [['check', order.id]],
  ],
  [
    'check again after success',
    S.submitSuccess(),
    (n) => n.checkProductsAvailability(order),
    {},
    S.selectingIntervals(),
    [['check', order.id]],
  ],
  [
    'check says JSON false',
    S.initial(),
    (n) => n.checkProductsAvailability(order),
    { check: Either.right(false) },
    S.productsAreNotAvailable(),
    [['check', order.id]],
  ],
  [
    'check refused with 409',
    S.initial(),
    (n) => n.checkProductsAvailability(order),
    { check: Either.left(refused) },
    S.productsAreNotAvailable(),
    [['check', order.id]],
  ],
  [
    'check offline',
    S.intervalsSelected(chosen),
    (n) => n.checkProductsAvailability(order),
    { check: Either.left(offline) },
    S.productsAreNotAvailable(),
    [['check', order.id]],
  ],
  [
    'interval chosen in the sheet',
    S.selectingIntervals(),
    (n) => n.onIntervalChosen(interval, date),
    {},
    S.intervalsSelected(chosen),
    [],
  ],
  [
    'interval chosen with empty values',
    S.selectingIntervals(),
    (n) => n.onIntervalChosen(undefined, undefined),
    {},
    S.intervalsSelected({}),
    [],
  ],
  [
    'back from the card sheet',
    S.fillingCardData(card()),
    (n) => n.onIntervalChosen(interval, date),
    {},
    S.intervalsSelected(chosen),
    [],
  ],
  [
    'card chosen',
    S.intervalsSelected(chosen),
    (n) => n.onPaymentTypeChosen('cloudPayments'),
    {},
    S.fillingCardData(card()),
    [],
  ],
  [
    'another way asked for',
    S.intervalsSelected(chosen),
    (n) => n.chooseAnotherPaymentType(),
    {},
    S.choosingAnotherPaymentType(chosen),
    [],
  ],
  [
    'another way without a day',
    S.initial(),
    (n) => n.chooseAnotherPaymentType(),
    {},
    S.choosingAnotherPaymentType({}),
    [],
  ],
  [
    'cash chosen',
    S.choosingAnotherPaymentType(chosen),
    (n) => n.onPaymentTypeChosen('cash'),
    {},
    S.paymentTypeSelected(card('cash')),
    [],
  ],
  [
    'courier card chosen after a failure',
    S.error({ ...card('cash'), errorMessage: 'x' }),
    (n) => n.onPaymentTypeChosen('creditCard'),
    {},
    S.paymentTypeSelected(card('creditCard')),
    [],
  ],
  [
    'cash change succeeds',
    S.paymentTypeSelected(card('cash')),
    (n) => n.changePaymentTypeOnly(order),
    {},
    S.submitSuccess(),
    [cashChange],
  ],
  [
    'cash change fails',
    S.paymentTypeSelected(card('cash')),
    (n) => n.changePaymentTypeOnly(order),
    { change: Either.left(refused) },
    S.error({ ...card('cash'), errorMessage: 'Заказ уже оплачен.' }),
    [cashChange],
  ],
  [
    'new card paid at once',
    S.fillingCardData(card()),
    (n) => n.payCloudPayments(undefined, 'crypt', order, true),
    {},
    S.submitSuccess(),
    [cryptChange],
  ],
  [
    'saved card paid at once',
    S.fillingCardData(card()),
    (n) => n.payCloudPayments('tk-visa', undefined, order, false),
    {},
    S.submitSuccess(),
    [tokenChange],
  ],
  [
    'card asks for 3-D Secure though Success is false',
    S.fillingCardData(card()),
    (n) => n.payCloudPayments(undefined, 'crypt', order, true),
    { change: Either.right(acs) },
    S.threeDSRequired({ ...card(), paymentDetailsResponseDto: acs }),
    [cryptChange],
  ],
  [
    'card refused, the processor message unused',
    S.fillingCardData(card()),
    (n) => n.payCloudPayments(undefined, 'crypt', order, true),
    { change: Either.right(reply({ success: false, message: 'Недостаточно средств' })) },
    S.error(card()),
    [cryptChange],
  ],
  [
    'card change fails',
    S.fillingCardData(card()),
    (n) => n.payCloudPayments(undefined, 'crypt', order, true),
    { change: Either.left(offline) },
    // the shared text of a failed connection, not the error's text form
    S.error({
      ...card(),
      errorMessage: 'Не получилось загрузить данные, пожалуйста, проверьте Интернет-соединение',
    }),
    [cryptChange],
  ],
  [
    '3-D Secure confirmed',
    S.threeDSRequired({ ...card(), paymentDetailsResponseDto: acs }),
    (n) => n.onPaymentSuccess(),
    {},
    S.submitSuccess(),
    [],
  ],
];

describe('the re-payment state machine', () => {
  // Each row is spread over the parameters, and %s takes its first entry, the name.
  it.each(rows)('%s', async (_name, from, event, answers, next, sent) => {
    // A new fake for each row, so the record of sent requests starts empty.
    const history = Object.assign(new FakeHistory(), answers);
    const notifier = new OrderPaymentStateNotifier(history as unknown as IHistoryRepository);
    // Planting the state skips the events that would lead to it. It comes before the listener is
    // added, so it isn't among the states seen.
    notifier.state = from;
    const seen: S[] = [];
    // Without this option the planted state could be reported too, and a loading one would spoil
    // the count below.
    notifier.addListener((s) => seen.push(s), { fireImmediately: false });
    // Some events return nothing and some a promise; await suits both and lets the asynchronous
    // ones finish before the checks.
    await event(notifier);
    // The text is compared first because a mismatch shows the differing fields, where equals gives
    // only true or false. The second check adds what the text can't show, such as the identity of
    // the 3-D Secure reply.
    expect(notifier.state.toString()).toBe(next.toString());
    expect(notifier.state.equals(next)).toBe(true);
    expect(history.sent).toEqual(sent);
    // A request is sent from its loading case, and only one per operation.
    const loadingCases = seen.filter((s) => s.isLoading).map((s) => s.$case);
    // A cash change passes through submitting once and sends one request, 1 and 1; choosing an
    // interval gives 0 and 0.
    expect(loadingCases.length).toBe(sent.length);
  });

  it('builds the final case from the state in force when the reply arrives', async () => {
    const history = new FakeHistory();
    // Assigned when changeOrder is called. That happens before changePaymentTypeOnly first waits,
    // so it is set by the time the test answers.
    let answer!: (value: Either<unknown, PaymentDetailsResponseDto>) => void;
    // Replaces the fake's method with one whose promise stays pending until the test resolves it.
    // The record keeps the first four arguments only.
    history.changeOrder = (...args) => {
      history.sent.push(['change', ...args.slice(0, 4)] as Sent);
      return new Promise((resolve) => (answer = resolve));
    };
    const notifier = new OrderPaymentStateNotifier(history as unknown as IHistoryRepository);
    notifier.state = S.paymentTypeSelected(card('cash'));
    // Not awaited: the method runs up to its first await, so the submitting state can be checked
    // on the next line.
    const running = notifier.changePaymentTypeOnly(order);
    expect(notifier.state.$case).toBe('submitting');
    // Moves the holder to intervalsSelected during the request. That case has no payment type,
    // which is why the error expected below has the new interval and no 'cash'.
    notifier.onIntervalChosen(fallback, date);
    answer(Either.left(refused));
    await running;
    expect(notifier.state.toString()).toBe(
      S.error({ interval: fallback, date, errorMessage: 'Заказ уже оплачен.' }).toString(),
    );
  });

  it('changes nothing once the page let go of it', async () => {
    const history = new FakeHistory();
    const notifier = new OrderPaymentStateNotifier(history as unknown as IHistoryRepository);
    const running = notifier.checkProductsAvailability(order);
    // The reply is still outstanding here. The fake's default answer would otherwise lead to
    // selectingIntervals, so finding checkingProducts afterwards proves that the late write had no
    // effect.
    notifier.dispose();
    await running;
    expect(notifier.state.$case).toBe('checkingProducts');
  });
});

describe('OrderPaymentState', () => {
  // One state of each case. The order matters, since the table expected below is matched by
  // position; a new case needs an entry in both.
  const all: S[] = [
    S.initial(),
    S.selectingIntervals(),
    S.checkingProducts(),
    S.productsAreNotAvailable(),
    S.intervalsSelected(chosen),
    S.choosingAnotherPaymentType(chosen),
    S.paymentTypeSelected(card('cash')),
    S.fillingCardData(card()),
    S.cloudPaymentInProgress(card()),
    S.threeDSRequired({ ...card(), paymentDetailsResponseDto: acs }),
    S.submitting(card('cash')),
    S.submitSuccess(),
    S.error({ ...card('creditCard'), errorMessage: 'x' }),
  ];

  it('carries the day, interval and type exactly where the cases hold them', () => {
    // A missing type is turned into null so that it stands visibly in the table.
    const carried = all.map((s) => [
      s.$case,
      s.intervalGetter !== undefined,
      s.dateGetter !== undefined,
      s.paymentTypeGetter ?? null,
      s.isLoading,
    ]);
    expect(carried).toEqual([
      ['initial', false, false, null, false],
      ['selectingIntervals', false, false, null, false],
      ['checkingProducts', false, false, null, true],
      ['productsAreNotAvailable', false, false, null, false],
      ['intervalsSelected', true, true, null, false],
      ['choosingAnotherPaymentType', true, true, null, false],
      ['paymentTypeSelected', true, true, 'cash', false],
      ['fillingCardData', true, true, 'cloudPayments', false],
      ['cloudPaymentInProgress', true, true, 'cloudPayments', true],
      ['threeDSRequired', true, true, 'cloudPayments', false],
      ['submitting', true, true, 'cash', true],
      ['submitSuccess', false, false, null, false],
      ['error', true, true, 'creditCard', false],
    ]);
  });

  it('writes its text form with the fields in order, the PaReq masked', () => {
    expect(S.initial().toString()).toBe('OrderPaymentState.initial()');
    // Cases without fields give the same object on each call, not merely an equal one.
    expect(S.initial()).toBe(S.initial());
    // Fields that were not given are printed as null rather than left out.
    expect(S.paymentTypeSelected({ paymentType: 'cash' }).toString()).toBe(
      'OrderPaymentState.paymentTypeSelected(interval: null, date: null, paymentType: cash)',
    );
    expect(S.threeDSRequired({ ...card(), paymentDetailsResponseDto: acs }).toString()).not.toContain(
      'pareq',
    );
  });

  it('compares the 3-D Secure reply by identity and the rest by value', () => {
    // The same contents as the first reply in a second object, which must make the two states
    // unequal.
    const same = reply({ md: 1001, paReq: 'pareq', acsUrl: 'https://bank.test/acs', success: false });
    const a = S.threeDSRequired({ ...card(), paymentDetailsResponseDto: acs });
    expect(a.equals(S.threeDSRequired({ ...card(), paymentDetailsResponseDto: acs }))).toBe(true);
    expect(a.equals(S.threeDSRequired({ ...card(), paymentDetailsResponseDto: same }))).toBe(false);
    // Here the interval and the date are both copies, so equality has to come from the id, the
    // text and the time, not from the objects.
    expect(
      S.intervalsSelected(chosen).equals(
        S.intervalsSelected({ interval: { ...interval }, date: new Date(date) }),
      ),
    ).toBe(true);
  });
});
