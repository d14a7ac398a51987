/*
 * Drives the checkout's form holder, section holders and fixed-price holder through a real
 * container, with the order repository faked and the user, cart section and address held in
 * notifiers that the tests write to. A test assigns a new state to one of those notifiers, then
 * reads the folded result through `form()` or looks at the calls the repository mocks recorded.
 * Form values are mostly checked right after the assignment with no await, so a section's change
 * has to reach the form synchronously. Answers from the repository come through promises and are
 * awaited or polled. The two tests that swap a global, the microtask queue and the analytics SDK,
 * put it back in a `finally` block.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataError } from '#/core/error/data_error';
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import { NetworkError } from '#/core/error/network_error';
import { setAnalyticsSdk, type AnalyticsAttributes } from '#/core/metrics/analytics_sdk';
import { ProviderContainer, StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import type { IUserRepository } from '#/features/account/domain/i_user_repository';
import { Address, User } from '#/features/account/domain/user';
import { UserState } from '#/features/account/domain/user_state';
import { UserStateNotifier, userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { CartItemsSectionState } from '#/features/cart/page/domain/cart_items_section_state';
import { DeliveryAddressSectionState } from '#/features/cart/page/domain/delivery_address_section_state';
import { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import { PickupAddress } from '#/features/cart/page/domain/pickup_address';
import { cartItemsSectionStateProvider } from '#/features/cart/page/state/cart_items_section_state_notifier';
import { deliveryAddressSectionStateNotifierProvider } from '#/features/cart/page/state/delivery_address_section_state_notifier';
import { refundBottlesSectionStateNotifierProvider } from '#/features/cart/page/state/refund_bottles_section_state_notifier';
import { customer, line, product } from '#/features/cart/testing/cart_fixtures';
import {
  checkoutDeliveryCalendarProvider,
  type DeliveryCalendarSnapshot,
} from '#/features/checkout/calendar/state/checkout_calendar';
import {
  cartOrderRepositoryProvider,
  type ICartOrderRepository,
} from '#/features/checkout/data/cart_order_repository';
import { CartFormState } from '#/features/checkout/domain/cart_form_state';
import { FixedPrices } from '#/features/checkout/domain/fixed_prices';
import { OrderRecipient } from '#/features/checkout/domain/order_recipient';
import {
  emptyDeliveryCalendar,
  fakePromotions,
  noCalendars,
} from '#/features/checkout/testing/checkout_fakes';
import { PaymentType } from '#/features/payment/domain/payment_type';
import { cartFormProvider } from './cart_form_state_notifier';
import {
  changeSectionStateNotifierProvider,
  contactlessDeliverySectionStateNotifierProvider,
  getBeforeIntervalStateNotifierProvider,
  phoneConfirmationStateNotifierProvider,
  recipientCartSectionStateProvider,
  recipientOf,
} from './checkout_section_holders';
import { fixedPricesStateNotifierProvider } from './fixed_prices_state_notifier';
import {
  availablePaymentTypesStateNotifierProvider,
  paymentTypeStateNotifierProvider,
} from './payment_types_state';

type SectionState = ViewState<CartItemsSectionState, unknown>;

/**
 * Built once and shared by `setup` and the tests, so every read and listen names the same
 * provider. The form's state still starts afresh for each test, because each one makes its own
 * container.
 */
const cartFormStateNotifierProvider = cartFormProvider(fakePromotions());

/**
 * Three lines that meet different rules of the form: `p1` can be ordered by anybody, `fresh` is
 * for new clients and `gone` has a product that is not on sale. `fields` is spread last, so a test
 * can replace a single sum, such as `totalPrice: 500`, and keep the same lines. Each call builds a
 * new state object, so assigning the result is a change even when the lines are equal.
 */
const sectionData = (fields: Partial<ConstructorParameters<typeof CartItemsSectionState>[0]> = {}) =>
  ViewState.data<CartItemsSectionState>(
    new CartItemsSectionState({
      cartItems: [line('p1', 2), line('fresh', 1, true), line('gone', 1)],
      products: [
        product('p1'),
        product('fresh', { forNewClients: true }),
        product('gone', { availableForSale: 'Show' }),
      ],
      totalPrice: 1000,
      discountPrice: 900,
      itemsNumber: 2,
      fixedDiscount: 0,
      ...fields,
    }),
  );

const address = new Address({
  id: 'addr-1',
  latitude: '59.9',
  longitude: '30.3',
  lastOrder: true,
  city: 'СПб',
});
const point = new PickupAddress('point-1', 'ул. Заводская, 12', '', '');
/**
 * The month index counts from 0, so this is 2 January 2099: a fixed day far enough ahead that it
 * does not slip into the past as the real clock moves on.
 */
const tomorrow = new Date(2099, 0, 2);

/**
 * By default the customer has ordered before and the fixed price saves (300 - 250) * 2 = 100.
 * `createOrder` returns undefined rather than an `Either`, so a test that submits the form has to
 * pass its own. `over` is spread last and wins over these defaults.
 */
function fakeRepository(over: Partial<ICartOrderRepository> = {}): ICartOrderRepository {
  return {
    createOrder: vi.fn(),
    doesUserHaveAnyOrders: vi.fn(async () => true),
    getFixedPrices: vi.fn(async () =>
      Either.right(new FixedPrices([{ oldPrice: 300, newPrice: 250, count: 2 }], 'fp-1')),
    ),
    getAvailablePaymentTypes: vi.fn(async () => Either.right([PaymentType.cash, PaymentType.sbp])),
    ...over,
  };
}

function setup({
  user = UserState.data({ data: customer(false) }) as UserState,
  repository = fakeRepository(),
}: { user?: UserState; repository?: ICartOrderRepository } = {}) {
  // The real user notifier, because the holders react to its changes. Its repository is an empty
  // object, so a test may assign `state` but would fail on anything that makes the notifier call
  // the repository.
  const users = new UserStateNotifier({} as IUserRepository);
  users.state = user;
  // Plain notifiers take the place of the cart's own section notifiers, which lets a test assign
  // any state directly. They lack the real ones' methods, hence the `as never` casts in the
  // overrides.
  const section = new StateNotifier<SectionState>(sectionData());
  const delivery = new StateNotifier(new DeliveryAddressSectionState({ chosenUserAddress: address }));
  const container = new ProviderContainer({
    overrides: [
      userStateNotifierProvider.overrideWithValue(users),
      cartItemsSectionStateProvider.overrideWithValue(section as never),
      deliveryAddressSectionStateNotifierProvider.overrideWithValue(delivery as never),
      cartOrderRepositoryProvider.overrideWithValue(repository),
      ...noCalendars,
    ],
  });
  // The standing listener builds the form holder before the test changes a section and keeps it
  // subscribed until the test ends. `form` goes through the container on every call, so it returns
  // the current form data and not a copy taken at setup.
  container.listen(cartFormStateNotifierProvider, () => {});
  const form = () => container.read(cartFormStateNotifierProvider.notifier).formData;
  return { container, users, section, delivery, form, repository };
}

// These tests guard one rule from several sides: the form is folded again from its sections on
// each change, while the holder itself, its own values and an order on its way survive.
describe('the checkout form holder', () => {
  it('follows every change of the cart section in one holder, and keeps only the lines that go into the order', () => {
    const { container, section, form } = setup();
    const first = container.read(cartFormStateNotifierProvider.notifier);
    // A returning customer: no new-client line; no line of a product out of stock. The sums stay the section's.
    expect([...form().products!]).toEqual([['p1', 2]]);
    expect([form().price, form().discountPrice]).toEqual([1000, 900]);

    section.state = sectionData({ totalPrice: 500, discountPrice: 450 });
    // The same instance must still be there after the change. A holder made anew would lose what
    // only it keeps, such as the minutes of the call before arrival, and would drop the outcome of
    // an order being sent.
    expect(container.read(cartFormStateNotifierProvider.notifier)).toBe(first);
    expect(form().price).toBe(500);

    // The old section data is passed along with the loading state, yet the form must not use it:
    // products go away, the price falls from 500 to 0 and the form turns invalid, so no order can
    // be priced from a cart that is being reloaded.
    section.state = ViewState.loading(section.state.data);
    expect(form().products).toBeUndefined();
    expect([form().price, form().isFormValid]).toEqual([0, false]);
    // New lines before their products and sums are in: nothing to charge yet.
    section.state = ViewState.data(CartItemsSectionState.fresh([line('p1', 3)]));
    expect([form().products, form().isFormValid]).toEqual([undefined, false]);
  });

  it('keeps the outcome of an order being sent when the cart section changes meanwhile', async () => {
    // Taken out of the promise inside the `createOrder` mock, so the test decides when the server
    // answers. The `!` is there because the compiler cannot see that the mock assigns it.
    let answer!: (value: Either<unknown, never>) => void;
    const repository = fakeRepository({
      createOrder: vi.fn(() => new Promise((resolve) => (answer = resolve))) as never,
    });
    const { container, section, form } = setup({ repository });
    const holder = container.read(cartFormStateNotifierProvider.notifier);
    // Left without an await, since the order has to stay open while the section changes. Nothing
    // is awaited before `answer` is called either, so `submitForm` must reach `createOrder`
    // synchronously; an await put ahead of that call would leave `answer` unset here.
    const sent = holder.submitForm('', '');
    // A fixed-price answer lands in the section while the order is on its way.
    section.state = sectionData({ fixedDiscount: 150 });
    expect(container.read(cartFormStateNotifierProvider).$case).toBe('loading');
    const seen: string[] = [];
    // Attached only after the loading check, so it records what follows the answer. Only the last
    // two entries are compared later, which leaves room for other notifications before them.
    container.listen(cartFormStateNotifierProvider, (_p, next) => seen.push(next.$case));
    answer(Either.left(NetworkError.badRequest({ message: 'Нет' })));
    await sent;
    expect(container.read(cartFormStateNotifierProvider.notifier)).toBe(holder);
    // The failure is told, over the form as it now stands, which then comes back to place again.
    expect(seen.slice(-2)).toEqual(['error', 'data']);
    expect(form().products).toBeDefined();
  });

  it('keeps the new-client lines for a new client or a visitor not known yet', () => {
    for (const user of [UserState.data({ data: customer(true) }), UserState.initial()] as UserState[]) {
      const { form } = setup({ user });
      // `gone` is missing for both users: the stock rule does not depend on who the customer is,
      // whereas `fresh` is dropped only for a known returning customer.
      expect([...form().products!.keys()]).toEqual(['p1', 'fresh']);
    }
  });

  it("a change of the cart section keeps every section's value and the form's own", () => {
    const { container, section, form } = setup();
    container.read(refundBottlesSectionStateNotifierProvider.notifier).updateValue(2);
    container.read(changeSectionStateNotifierProvider.notifier).state = 5000;
    container.read(getBeforeIntervalStateNotifierProvider.notifier).state = true;
    container.read(cartFormStateNotifierProvider.notifier).updateCallBeforeArrivalMinutes(60);
    // The values above are set first, so that this change of the section is what could wipe them.
    // The address, the delivery type and cash were never set by the test: they come from `setup`
    // and the holders' starting values, and must survive as well.
    section.state = sectionData({ fixedDiscount: 100 });
    expect(form()).toMatchObject({
      bottlesRefund: 2,
      change: 5000,
      getBeforeIntervalEnabled: true,
      addressId: 'addr-1',
      deliveryType: DeliveryType.delivery,
      paymentType: PaymentType.cash,
      // Kept only by the form.
      callBeforeArrivalMinutes: 60,
    });
  });

  it('a payment type other than cash drops the change, other than SBP contactless delivery, in the holders too', () => {
    const { container, form } = setup();
    const payment = container.read(paymentTypeStateNotifierProvider.notifier);
    container.read(changeSectionStateNotifierProvider.notifier).state = 5000;
    payment.changeValue(PaymentType.sbp);
    // Switched on only after the move to SBP, so that the return to cash below has something to
    // clear.
    container.read(contactlessDeliverySectionStateNotifierProvider.notifier).state = true;
    expect([form().change, form().contactlessDelivery]).toEqual([undefined, true]);
    // The section's holder must be emptied along with the form. It lives on after a visit to the
    // checkout, so 5000 left in it could be folded into the form again later.
    expect(container.read(changeSectionStateNotifierProvider)).toBeUndefined();
    payment.changeValue(PaymentType.cash);
    expect([form().paymentType, form().contactlessDelivery]).toEqual([PaymentType.cash, false]);
    expect(container.read(contactlessDeliverySectionStateNotifierProvider)).toBe(false);
  });

  it('pickup takes the point as the address and clears not-before-the-interval; it needs a pickup day', () => {
    const { container, delivery, form } = setup();
    container.read(getBeforeIntervalStateNotifierProvider.notifier).state = true;
    // The chosen home address is not touched, so `addr-1` is still in the state. The delivery type
    // alone decides that the form takes `point-1`.
    delivery.state = delivery.state.copyWith({
      chosenDeliveryType: DeliveryType.pickup,
      chosenPickupAddress: point,
    });
    expect(form()).toMatchObject({
      addressId: 'point-1',
      getBeforeIntervalEnabled: false,
      isFormValid: false,
    });
  });

  it('the recipient is the customer by default and a chosen one stays when the user reloads', () => {
    // Starts with no user, so there is no default recipient and the form's is undefined until
    // somebody is set.
    const { container, users, form } = setup({ user: UserState.initial() });
    const recipients = container.read(recipientCartSectionStateProvider.notifier);
    expect(form().orderRecipient).toBeUndefined();
    const anna = new OrderRecipient('Анна', '+7 (903) 123-45-67');
    recipients.changeRecipient(anna);
    users.state = UserState.data({ data: customer(false) });
    // Compared by identity: the loaded user is remembered, but the default is filled in only while
    // there is no recipient, so Anna's object has to be the very one that was set.
    expect(form().orderRecipient).toBe(anna);
    const me = recipientOf(customer(false));
    // No patronymic: the name ends in a blank, and an equal recipient is the default one.
    expect(me.name.endsWith(' ')).toBe(true);
    // The default is worked out from the remembered user on each read and is therefore a new
    // object every time, which is why `equals` is used. It stays available while Anna is the
    // chosen recipient.
    expect(new OrderRecipient(me.name, me.phoneNumber).equals(recipients.defaultOrderRecipient)).toBe(true);
  });
});

describe('the delivery calendar in the form', () => {
  it('copies a new day or interval, empties the call for express and makes express today valid', () => {
    const calendar = new StateNotifier<DeliveryCalendarSnapshot>(emptyDeliveryCalendar);
    // Wraps the notifier in a provider, so that the calendar override below can watch it and pass
    // each new snapshot on to the form.
    const calendarProvider = stateNotifierProvider(() => calendar);
    const rig = setup();
    // A second container, because `setup` takes no calendar override. It shares the user, section,
    // address and repository of the rig, and the checks below read the form of this container
    // only.
    const container = new ProviderContainer({
      overrides: [
        userStateNotifierProvider.overrideWithValue(rig.users),
        cartItemsSectionStateProvider.overrideWithValue(rig.section as never),
        deliveryAddressSectionStateNotifierProvider.overrideWithValue(rig.delivery as never),
        cartOrderRepositoryProvider.overrideWithValue(rig.repository),
        ...noCalendars,
        checkoutDeliveryCalendarProvider.overrideWith((ref) => ref.watch(calendarProvider)),
      ],
    });
    container.listen(cartFormStateNotifierProvider, () => {});
    const form = () => container.read(cartFormStateNotifierProvider.notifier).formData;
    const day = { date: tomorrow, info: { paidDeliveryId: 41, fastDeliveryId: 51 } };
    calendar.state = {
      ...emptyDeliveryCalendar,
      days: [day],
      chosenDate: tomorrow,
      chosenInterval: { id: 7, name: '10-14' },
      deliveryPrice: 200,
    };
    // The day offers both ids, 41 for paid and 51 for fast delivery. Express is not chosen, so
    // only 41 is taken and the fast id stays undefined.
    expect(form()).toMatchObject({
      deliveryPrice: 200,
      paidDeliveryId: 41,
      fastDeliveryId: undefined,
      isFormValid: true,
    });

    // The price alone is not copied.
    calendar.state = { ...calendar.state, deliveryPrice: 300 };
    // The day and the interval are the same as before, so the form keeps 200 although the snapshot
    // now says 300. A price reaches the form together with a new choice.
    expect(form().deliveryPrice).toBe(200);

    const today = new Date();
    // Cut to local midnight, so the value stands for the whole day of today rather than the moment
    // the test runs.
    today.setHours(0, 0, 0, 0);
    calendar.state = {
      ...calendar.state,
      days: [{ date: today, info: { paidDeliveryId: 42, fastDeliveryId: 52 } }],
      chosenDate: today,
      chosenInterval: undefined,
      isExpressDeliveryChosen: true,
      fastDeliveryPrice: 300,
    };
    // Valid with no interval chosen, because express needs only the day. The ids now come from the
    // new day: 52 is taken since express is on, and 42 replaces the earlier 41.
    expect(form()).toMatchObject({
      isExpressDelivery: true,
      deliveryAnHourPrice: 300,
      fastDeliveryId: 52,
      paidDeliveryId: 42,
      callBeforeArrivalMinutes: undefined,
      isFormValid: true,
    });
  });
});

describe('the section holders', () => {
  it('asks whether the customer has ordered for each user; a sign-out or another user asks again', async () => {
    // One answer for each question, taken in order. A question asked needlessly, for example on
    // the sign-out, would use up the second answer and raise the call count above 2.
    const answers = [true, false];
    const repository = fakeRepository({ doesUserHaveAnyOrders: vi.fn(async () => answers.shift()!) });
    const { container, users } = setup({ repository });
    const phone = () => container.read(phoneConfirmationStateNotifierProvider);
    await vi.waitFor(() =>
      expect(phone()).toEqual({ userHasAnyOrders: true, phoneConfirmationEnabled: false }),
    );
    users.state = UserState.anonymous();
    // Read without waiting: a sign-out puts the first-order state back synchronously and asks
    // nothing.
    expect(phone()).toEqual({ userHasAnyOrders: false, phoneConfirmationEnabled: true });
    users.state = UserState.data({ data: new User({ ...customer(false), id: 'other' }) });
    // Waiting for the second call is enough. The state is reset to the first-order one before the
    // question, and the answer false leads to the same values, so the next check holds before and
    // after it arrives.
    await vi.waitFor(() => expect(repository.doesUserHaveAnyOrders).toHaveBeenCalledTimes(2));
    expect(phone()).toEqual({ userHasAnyOrders: false, phoneConfirmationEnabled: true });
  });

  it('a failed orders question leaves the confirmation on and locked', async () => {
    const raised = new Error('offline');
    const uncaught = vi.fn();
    const repository = fakeRepository({ doesUserHaveAnyOrders: vi.fn(async () => Promise.reject(raised)) });
    const original = globalThis.queueMicrotask;
    // The holder rethrows the failure from a microtask, where no caller can catch it and the test
    // run would report it as an uncaught error. This wrapper still runs the task at its usual
    // time, but hands what it throws to `uncaught`.
    globalThis.queueMicrotask = (fn) =>
      original(() => {
        try {
          fn();
        } catch (e) {
          uncaught(e);
        }
      });
    try {
      const { container } = setup({ repository });
      // Waits for the rethrown error, which shows that the question has already failed when the
      // state is read. With `userHasAnyOrders` false the customer counts as a first-time one, who
      // must confirm.
      await vi.waitFor(() => expect(uncaught).toHaveBeenCalledWith(raised));
      expect(container.read(phoneConfirmationStateNotifierProvider)).toEqual({
        userHasAnyOrders: false,
        phoneConfirmationEnabled: true,
      });
    } finally {
      globalThis.queueMicrotask = original;
    }
  });

  it('offers the fetched payment types and keeps the list after a failure', async () => {
    const results = [
      Either.right([PaymentType.sbp]),
      Either.left<unknown, PaymentType[]>(DataError.unknown()),
    ];
    const repository = fakeRepository({ getAvailablePaymentTypes: vi.fn(async () => results.shift()!) });
    const { container } = setup({ repository });
    const types = container.read(availablePaymentTypesStateNotifierProvider.notifier);
    // Cash is offered before anything is fetched. The first fetch replaces it with SBP alone, and
    // the second one fails and must leave that list as it is, not go back to cash.
    expect(types.state).toEqual([PaymentType.cash]);
    await types.getPaymentTypes();
    await types.getPaymentTypes();
    expect(types.state).toEqual([PaymentType.sbp]);
  });
});

describe('fixed prices', () => {
  it('sends the form cart for the address and hands the discount to its caller', async () => {
    const { container, form, repository } = setup();
    const onDiscount = vi.fn();
    const holder = container.read(fixedPricesStateNotifierProvider.notifier);
    // A sum with a fraction, to show that the request carries whole roubles: 1234.9 is sent as
    // 1234.
    const formState = ViewState.data(form().copyWith({ discountPrice: 1234.9 }));
    await holder.getFixedPrices(onDiscount, formState);
    expect(repository.getFixedPrices).toHaveBeenCalledWith(customer(false).id, 'addr-1', {
      isSelfDelivery: false,
      orderSum: 1234,
      products: { p1: { amount: 2, discountReasonId: null } },
    });
    // The default answer has one row, and (300 - 250) * 2 = 100 is the discount handed over.
    expect(onDiscount).toHaveBeenCalledWith(100);
    expect(holder.state.fixPriceId).toBe('fp-1');
  });

  it('sends nothing without form data or without an address', async () => {
    const { container, repository, form } = setup();
    const holder = container.read(fixedPricesStateNotifierProvider.notifier);
    // Two separate reasons to stay silent: a loading state does not count as form data even with a
    // form passed along, and a form without an address has nothing to be priced for.
    await holder.getFixedPrices(vi.fn(), ViewState.loading(CartFormState.initial));
    await holder.getFixedPrices(vi.fn(), ViewState.data(form().copyWith({ addressId: undefined })));
    expect(repository.getFixedPrices).not.toHaveBeenCalled();
  });

  it('an order sends the fixed price only for the cart and address it was asked for, never a stale one', async () => {
    const repository = fakeRepository({
      createOrder: vi.fn(async () => Either.left(NetworkError.unknown())) as never,
    });
    const { container, delivery } = setup({ repository });
    const prices = container.read(fixedPricesStateNotifierProvider.notifier);
    const holder = container.read(cartFormStateNotifierProvider.notifier);
    // The price is asked for the delivery address and the current cart, and `fp-1` belongs to that
    // pair from here on.
    await prices.getFixedPrices(vi.fn(), container.read(cartFormStateNotifierProvider));
    const sent = async () => {
      await holder.submitForm('', '');
      // The latest call is read, as the test sends two orders through one mock.
      const request = vi.mocked(repository.createOrder).mock.calls.at(-1)![0].toJson();
      return [request.fixPriceId, request.price];
    };
    // 1000 ₽, 900 after the cart's discount, 100 ₽ fixed: the larger discount stays the cart's.
    expect(await sent()).toEqual(['fp-1', 900]);
    delivery.state = delivery.state.copyWith({
      chosenDeliveryType: DeliveryType.pickup,
      chosenPickupAddress: point,
    });
    // The cart is unchanged, but the address went from `addr-1` to `point-1`, so the id is
    // withheld and sent as null. The price is 900 in both orders, which makes the id the part that
    // tells them apart.
    expect(await sent()).toEqual([null, 900]);
  });

  it('reports a failure with only its status and message, and keeps the last answer', async () => {
    const events: [string, AnalyticsAttributes | undefined][] = [];
    // The SDK is shared by the whole module, so the previous one is kept and put back at the end;
    // otherwise later tests would report into this `events` array.
    const previous = setAnalyticsSdk({
      activate: async () => {},
      reportError: async () => {},
      reportEvent: async (name, attributes) => void events.push([name, attributes]),
    });
    try {
      const failure = DataError.known({ error: new ErrorResponseDTO('Нет цен', 500) });
      const repository = fakeRepository({ getFixedPrices: vi.fn(async () => Either.left(failure)) });
      const { container, form } = setup({ repository });
      const onDiscount = vi.fn();
      await container
        .read(fixedPricesStateNotifierProvider.notifier)
        .getFixedPrices(onDiscount, ViewState.data(form()));
      // The whole list is compared, so a second event or an extra attribute, such as the address
      // or the cart, would fail here.
      expect(events).toEqual([['FIXED PRICE error', { status: 500, message: 'Нет цен' }]]);
      expect(onDiscount).not.toHaveBeenCalled();
      // No answer has come before, so the one to keep is the starting value. Identity shows that
      // the failure did not put even an equal empty object in its place.
      expect(container.read(fixedPricesStateNotifierProvider)).toBe(FixedPrices.empty);
    } finally {
      setAnalyticsSdk(previous);
    }
  });
});
