// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountUsers } from '../fixtures/account_users';
import { buildAddress } from '../fixtures/addresses';
import { catalogIds } from '../fixtures/catalog';
import { useStandin } from '../node';
import { devToken, devUser } from '../seed';
import { calendarDate } from './delivery_intervals';
import { pickupPoints } from './pickup';

const standin = useStandin();
const base = 'http://standin.test/api';

/**
 * Sends JSON as the development user unless another customer's token is passed.
 */
const call = (path: string, method: string, body: unknown, token = devToken) =>
  fetch(`${base}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      source_device: 'mobile',
      'X-Client-Version': '1.4.2',
    },
    body: JSON.stringify(body),
  });

const { water19, water19SevenTiers, cups, rentalPackage, productOfWeek } = catalogIds;
const pickupPoint = pickupPoints[0].id;

// Tomorrow's delivery is free; two bottles of the five-tier water are at the tier of 2: 2 × 320.1.
const orderBody = (fields: Record<string, unknown> = {}) => ({
  products: { [water19]: { amount: 2 } },
  bottlesRefund: 0,
  addressId: 'addr-1',
  comment: '',
  deliveryType: 624,
  deliveryDate: calendarDate(1),
  deliveryTime: '10-14',
  pickupDate: null,
  deliveryPrice: 0,
  price: 640.2,
  discount_price: 640.2,
  add_point: 0,
  del_point: 0,
  payment_type: 'cash',
  card_cryptogram_packet: null,
  save_card: false,
  cloudpayments_token: null,
  change: 0,
  contactless: false,
  prize_discount_amount: null,
  call_before_arrival_minutes: null,
  is_fast_delivery: false,
  is_need_confirmation_by_call: false,
  dontArriveBeforeInterval: false,
  delivery_erp_id: null,
  delivery_erp_id_an_hour: null,
  delivery_an_hour_price: 0,
  deliveryScheduleId: 101,
  fixPriceId: null,
  recipientPhoneNumber: '+79161234567',
  ...fields,
});

/**
 * Lays the given fields over the valid base order, so each case states only what it changes.
 * `message` is undefined when the answer has none.
 */
async function place(fields: Record<string, unknown>, token = devToken) {
  const response = await call('/v1/order', 'POST', orderBody(fields), token);
  const body = (await response.json()) as { message?: string };
  return { status: response.status, message: body.message };
}

/**
 * Repeating an id in the entries keeps only the last amount, because they become keys of one
 * object.
 */
const lines = (...entries: [string, number][]) =>
  Object.fromEntries(entries.map(([id, amount]) => [id, { amount }]));
/**
 * `judgeOrder` recognises pickup by delivery type 626 and then looks the address id up among the
 * pickup points, so the type and the address have to change together.
 */
const pickup = { deliveryType: 626, addressId: pickupPoint, deliveryDate: null, deliveryTime: null };

/**
 * The customer in the path is always the development user, whose token `call` sends by default.
 * The grant is tied to the address, the delivery kind and the exact products asked for here.
 */
const askFixedPrice = (
  addressId: string,
  products: Record<string, { amount: number }>,
  isSelfDelivery = false,
) =>
  call(`/v1/mobile-users/${devUser.id}/address/${addressId}/fix-price`, 'POST', {
    isSelfDelivery,
    orderSum: 0,
    products,
  });

// The expected sums build on the base cart of 640.2: pickup takes 20 % off, 640.2 × 0.8 = 512.16;
// delivery today adds 150 for 790.2, and express another 300 for 1090.2. Six bottles cost 1801.8,
// above the wheel's limit of 1500, so a won 10 % gives 1621.62.
describe('the stand-in prices an order itself', () => {
  // [case, fields, the sum the stand-in makes of them]
  const priced: [string, Record<string, unknown>, number][] = [
    ['one tier count for the whole cart', { products: lines([water19, 2], [water19SevenTiers, 2]) }, 1257.4],
    // the package's two bottles lift the water to the tier of 4, but cost nothing
    ['rental packages count for the tier', { products: lines([rentalPackage, 1], [water19, 2]) }, 920.4],
    // the cups go as the present: 1 ₽, and out of the tier count
    ['the present for 1 ₽', { products: lines([water19, 2], [cups, 1]) }, 641.2],
    ['20 % off 19-litre water for pickup', pickup, 512.16],
    ['no pickup cut on a promo product', { ...pickup, products: lines([productOfWeek, 1]) }, 306],
    [
      'a won 10 % above the wheel’s limit',
      { products: lines([water19, 6]), prize_discount_amount: 10 },
      1621.62,
    ],
    // the second bottle is the prize, and out of the tier count
    ['a product prize', { products: lines([water19, 6], [water19SevenTiers, 1]) }, 1801.8],
    ['today’s paid delivery', { deliveryDate: calendarDate(0), deliveryPrice: 150 }, 790.2],
    [
      'delivery within the hour',
      {
        deliveryDate: calendarDate(0),
        deliveryPrice: 150,
        is_fast_delivery: true,
        delivery_an_hour_price: 300,
      },
      1090.2,
    ],
  ];

  // Each sum is tried three times: exact, 0.4 over, which is within the half-rouble tolerance, and
  // 1 under, which is outside it. The refusal has to name both sums, so the expected one must also
  // be the reading nearest to the price sent. The rounding in the message mirrors `roubles` and
  // hides floating-point tails.
  it.each(priced)('%s', async (_, fields, sum) => {
    expect(await place({ ...fields, price: sum })).toMatchObject({ status: 200 });
    expect(await place({ ...fields, price: sum + 0.4 })).toMatchObject({ status: 200 });
    const off = await place({ ...fields, price: sum - 1 });
    expect(off).toEqual({
      status: 400,
      message: `Сумма заказа ${Math.round((sum - 1) * 100) / 100} ₽ не сходится с ценами: ${sum} ₽. Обновите корзину и оформите заказ снова.`,
    });
  });

  // Each case is otherwise a valid order, so the message shows which check stopped it. The 10 %
  // case sends the matching 576.18 (640.2 × 0.9), yet a cart of 640.2 is below 1500 and no reading
  // is left. The product prize below the limit is not free either: its line counts as bought, so
  // the base price of 640.2 no longer agrees.
  it.each([
    ['ten bottles at 1 ₽', { products: lines([water19SevenTiers, 10]), price: 1 }, 'Сумма заказа 1 ₽'],
    ['a discount the wheel has not', { prize_discount_amount: 99999, price: 0 }, 'Такой скидки нет'],
    [
      'a won discount below the limit',
      { prize_discount_amount: 10, price: 576.18 },
      'Приз действует для корзины дороже 1500 ₽.',
    ],
    [
      'a product prize below the limit',
      { products: lines([water19, 2], [water19SevenTiers, 1]) },
      'не сходится',
    ],
    [
      'delivery today for free',
      { deliveryDate: calendarDate(0), price: 640.2 },
      'Стоимость доставки изменилась',
    ],
    [
      'express without its price',
      { is_fast_delivery: true, deliveryPrice: 150, price: 790.2 },
      'Стоимость доставки',
    ],
    ['a day the calendar has not', { deliveryDate: '2020-1-1' }, 'На этот день доставки нет'],
    ['bonus points nobody has', { del_point: 100, price: 540.2 }, 'Бонусных баллов на счёте нет.'],
  ])('refuses %s', async (_, fields, message) => {
    const refused = await place(fields);
    expect(refused.status).toBe(400);
    // The table holds fragments of the messages, hence `toContain` instead of an exact match.
    expect(refused.message).toContain(message);
  });

  // A fixed price is a discount on the whole cart: 330 − 248 = 82 a bottle, 164 for two, and 640.2
  // − 164 = 476.2. It replaces the cart's own discount when it is larger; the two are not added
  // up.
  it('takes off a fixed price it granted for this address and cart only, and knows no other id', async () => {
    // The first line's 330 ₽ becomes 248 ₽: 164 ₽ off two bottles.
    const granted = await askFixedPrice('addr-1', lines([water19, 2]));
    expect((await granted.json()).fixPriceId).toBe('fp-addr-1');
    expect(await place({ fixPriceId: 'fp-addr-1', price: 476.2 })).toMatchObject({ status: 200 });
    // An id without a grant is refused outright and not ignored, even before the sum is looked at.
    expect(await place({ fixPriceId: 'fp-undefined', price: 476.2 })).toMatchObject({
      status: 400,
      message: 'Фиксированная цена не найдена: обновите корзину и оформите заказ снова.',
    });
    // another customer can't spend it
    const other = standin.signIn(accountUsers.knownToErp.id);
    // The other customer gets an address with the same id so that the address check, which runs
    // first, passes and the refusal comes from the grants, which are kept per customer.
    standin.store.addresses.byUser.set(accountUsers.knownToErp.id, [buildAddress({ id: 'addr-1' })]);
    expect((await place({ fixPriceId: 'fp-addr-1', price: 476.2 }, other)).status).toBe(400);
    // a grant for another cart grants nothing
    await askFixedPrice('addr-1', lines([water19, 3]));
    // The grant is now for three bottles while the order has two, so its discount is 0. The id is
    // still known, which is why the next order passes at the full 640.2.
    expect((await place({ fixPriceId: 'fp-addr-1', price: 476.2 })).status).toBe(400);
    expect(await place({ fixPriceId: 'fp-addr-1', price: 640.2 })).toMatchObject({ status: 200 });
  });
});

describe('the stand-in takes only the caller’s own addresses', () => {
  it('for the order', async () => {
    standin.store.addresses.byUser.set(accountUsers.knownToErp.id, [buildAddress({ id: 'addr-other' })]);
    // In turn: another customer's address, an id nobody has, a pickup point used for delivery, and
    // no address at all. All get the same message, so the answer doesn't reveal that "addr-other"
    // exists.
    for (const addressId of ['addr-other', 'addr-999', pickupPoint, null])
      expect(await place({ addressId })).toEqual({ status: 400, message: 'Адрес доставки не найден.' });
    // The reverse mix-up: the caller's own address is not a pickup point, so it is no use for a
    // pickup order.
    expect(await place({ ...pickup, addressId: 'addr-1' })).toEqual({
      status: 400,
      message: 'Пункт самовывоза не найден.',
    });
    // A refusal must come before anything is stored, so none of the five attempts may leave an
    // order behind.
    expect(standin.store.placing.created).toEqual([]);
  });

  it('for the fixed price', async () => {
    standin.store.addresses.byUser.set(accountUsers.knownToErp.id, [buildAddress({ id: 'addr-other' })]);
    const products = lines([water19, 2]);
    // The flag selects which list is searched, so a valid id of the wrong kind is as unknown as a
    // foreign one. The first id is the text "undefined", as a client would put it into the path
    // when it has no address.
    for (const [addressId, selfDelivery] of [
      ['undefined', false],
      ['addr-other', false],
      [pickupPoint, false],
      ['addr-1', true],
    ] as const)
      expect((await askFixedPrice(addressId, products, selfDelivery)).status).toBe(404);
    // The same pickup point that gave 404 above is accepted once self-delivery is set.
    expect((await askFixedPrice(pickupPoint, products, true)).status).toBe(200);
    // The address is the caller's own here, so the 400 can only come from the zero amount.
    expect((await askFixedPrice('addr-1', lines([water19, 0]))).status).toBe(400);
  });
});

describe('the stand-in bounds what it is sent', () => {
  // The text "2" is refused too: amounts are tested as numbers and not converted first.
  it.each([0, -1, 1.5, '2', null])('refuses a line of amount %j', async (amount) => {
    const refused = await place({ products: { [water19]: { amount } } });
    expect(refused.status).toBe(400);
    expect(refused.message).toContain('целое число от 1');
  });

  // Tests both sides of the limit: exactly 1000 characters pass and 1001 do not. A field without a
  // limit of its own, such as `note`, falls under the common one of 255, so 256 is already too
  // long.
  it('takes a comment of 1 000 characters, refuses one more and any other overlong text', async () => {
    expect((await place({ comment: 'ж'.repeat(1000) })).status).toBe(200);
    expect(await place({ comment: 'ж'.repeat(1001) })).toEqual({
      status: 400,
      message: '«Комментарий»: не больше 1000 символов.',
    });
    expect(await place({ deliveryTime: '1'.repeat(101) })).toEqual({
      status: 400,
      message: '«deliveryTime»: не больше 100 символов.',
    });
    expect((await place({ note: 'x'.repeat(256) })).status).toBe(400);
  });

  // Every request goes one character over a limit, or well over it for `deliveryTime`. The same
  // long text gets a different limit by field: 1000 for the comments, 100 for the delivery time.
  it('bounds the texts of the addresses, the profile, the rating, the order change and the device', async () => {
    const long = 'я'.repeat(1001);
    const address = await call(`/v1/mobile-users/${devUser.id}/address`, 'POST', {
      latitude: '59.9',
      longitude: '30.3',
      onlineComment: long,
    });
    const profile = await call(`/v1/mobile-users/${devUser.id}`, 'PUT', {
      email: 'a@b.ru',
      mobileDeviceId: 'device-1',
      name: 'я'.repeat(101),
      surname: 'Петров',
      token: devToken,
      patronymic: null,
      enable_push_promotion: false,
    });
    // The rating and the change both name an order in their path, so a real one is placed first.
    const order = (await (await call('/v1/order', 'POST', orderBody())).json()) as { id: string };
    const rating = await call(`/v1/order/${order.id}/feedback`, 'PUT', {
      feedback: 3,
      feedback_comment: long,
      bad_option: null,
    });
    // The change handler measures texts before it looks at the day, the payment type or whether
    // the order is already paid, so the length is what gets reported.
    const changed = await call(`/v1/order/${order.id}/change`, 'PUT', {
      deliveryDate: calendarDate(1),
      deliveryTime: long,
      payment_type: 'cash',
    });
    const device = await call('/v1/mobile-device', 'POST', {
      model: 'я'.repeat(256),
      os: 'android',
      version_os: '14',
      install_app: 1,
    });
    // `Promise.all` keeps the order of its input, so the results line up with the expected list
    // whichever body is read first.
    const statuses = await Promise.all(
      [address, profile, rating, changed, device].map(async (r) => [r.status, (await r.json()).message]),
    );
    expect(statuses).toEqual([
      [400, '«Комментарий»: не больше 1000 символов.'],
      [400, '«Имя»: не больше 100 символов.'],
      [400, '«Комментарий»: не больше 1000 символов.'],
      [400, '«deliveryTime»: не больше 100 символов.'],
      [400, '«model»: не больше 255 символов.'],
    ]);
  });
});

describe('the payment link', () => {
  it('marks paid only the order it was made for, by its secret, once', async () => {
    // Makes card orders answer with a link to pay by, which `placeByLink` reads as `url`.
    standin.store.placing.switches.cloudpayments = 'paymentUrl';
    const placeByLink = async () => {
      const response = await call('/v1/order', 'POST', orderBody({ payment_type: 'cloudpayments' }));
      return (await response.json()) as { id: string; url: string };
    };
    // Two unpaid orders are needed to show that paying one leaves the other untouched.
    const first = await placeByLink();
    const second = await placeByLink();
    // Looks the order up anew on each call, so it reports the status at that moment.
    const statusOf = (id: string) => standin.store.orders.orders.find((o) => o.id === id)?.paymentStatus;
    const link = new URL(first.url);
    // The link must not carry the order's id, since the id alone is not meant to pay for anything.
    expect(link.search).not.toContain(first.id);
    const secret = link.searchParams.get('payment')!;

    const success = (query: string) => fetch(`${base}/standin/payments/external/success?${query}`);
    // the order's id in the address, or a made-up secret, pays nothing
    expect((await success(`order=${second.id}`)).status).toBe(400);
    expect((await success(`payment=${'0'.repeat(32)}`)).status).toBe(400);
    // Checked in the store as well as by status code: a 400 would not prove that nothing was
    // marked.
    expect([statusOf(first.id), statusOf(second.id)]).toEqual(['notPaid', 'notPaid']);

    // Opening the page pays nothing and doesn't use the link up; the order is paid by following
    // the page's own link to the success path.
    const page = await (await fetch(first.url)).text();
    expect(page).toContain(`href="payments/external/success?payment=${secret}"`);
    // The second order's id is added on purpose. The payment value decides alone, so the first
    // order becomes "Completed" and the second stays "notPaid".
    expect((await success(`payment=${secret}&order=${second.id}`)).status).toBe(200);
    expect([statusOf(first.id), statusOf(second.id)]).toEqual(['Completed', 'notPaid']);
    // The value was spent by the successful call, so using it again is refused.
    expect((await success(`payment=${secret}`)).status).toBe(400);
  });
});
