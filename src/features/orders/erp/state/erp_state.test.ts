/*
 * Checks paging of the ERP history, loading one order with its products, repeating an order into
 * the cart, and rating it. Hand-made repositories carry just the methods a test needs and are cast
 * to the full interface. The history tests hold answers back and release them by index, so they
 * can look at the state between a request and its answer; settle then lets the waiting code run
 * on. The order page tests go through a provider container, because there the provider itself
 * starts the loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import { ProviderContainer } from '#/core/state/container';
import { anyData, ViewState } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { CartItem } from '#/features/cart/domain/cart_item';
import { erpHistoryRepositoryProvider } from '#/features/orders/erp/data/erp_history_repository';
import type { ErpHistoryRequest } from '#/features/orders/erp/data/erp_requests';
import { ErpSignature } from '#/features/orders/erp/data/erp_signature';
import {
  ErpFullOrder,
  ErpHistory,
  ErpOrder,
  ErpOrderProduct,
  ErpOrderPromo,
  type ErpFullOrderFields,
} from '#/features/orders/erp/domain/erp_order';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';
import { commentPseudoReason, Rating, RatingReason } from '#/features/orders/erp/domain/rating_reason';
import { fullReasonList, mayRate, offeredReasons } from '#/features/orders/erp/ui/erp_rating';
import { ErpHistoryStateNotifier } from './erp_history_state_notifier';
import {
  erpOrderProductsStateProvider,
  erpOrderStateProvider,
  type ErpOrderKey,
} from './erp_order_state_notifier';
import { ErpRatingStateNotifier, ratingRefusedText } from './erp_rating_state_notifier';
import { erpRepeatItems, repeatErpOrder } from './erp_repeat_order';

/**
 * Shared by the notifiers under test and the expected values, so both sides compute signatures
 * from the same settings.
 */
const signature = new ErpSignature({ source: '54', key: 'KeyKeyKeyKeyKeyKeyKe' });

/**
 * The number n is both the order id and the day of January for delivery; a day beyond 31 rolls
 * over into later months, so large ids work too.
 */
const fields = (n: number): ErpFullOrderFields => ({
  orderId: n,
  onlineOrderId: undefined,
  status: 'OrderCompleted',
  deliveryDate: new Date(2026, 0, n),
  deliverySchedule: undefined,
  orderSum: 1500,
  orderSumText: '1500',
  deliveryAddress: undefined,
  rating: undefined,
  isRatingAvailable: true,
  isNeedPayment: false,
  paymentStatus: undefined,
  isSelfDelivery: false,
  deliveryPointId: undefined,
  isFastDelivery: false,
  ratingReasonsIds: [],
  orderRatingComment: undefined,
  products: [],
  promos: [],
});
/**
 * Ids run upwards from the first one: orders(11, 10) gives 11 to 20.
 */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new ErpOrder(fields(from + i)));
/**
 * The total is what the ERP claims for the whole history and need not match the orders given:
 * page(23, 21, 3) holds orders 21 to 23 out of 23.
 */
const page = (total: number, from: number, count: number) =>
  Either.right<ErpHistory, unknown>(new ErpHistory(total, orders(from, count)));

/** A repository whose answers the test releases one by one. */
function gatedRepository() {
  // Entries stand in the order the requests were made. A promise's executor runs at once, so a
  // request is listed as soon as getOrders has been called, without waiting.
  const pending: { request: ErpHistoryRequest; answer: (r: Either<unknown, ErpHistory>) => void }[] = [];
  const repository = {
    getOrders: (request: ErpHistoryRequest) =>
      new Promise<Either<unknown, ErpHistory>>((answer) => pending.push({ request, answer })),
  } as unknown as IErpHistoryRepository;
  return { pending, repository };
}

/**
 * A zero timer fires after the queued promise callbacks, so a chain of awaits on answers already
 * given has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives undefined, not an empty list, when the state holds no history.
 */
const ids = (notifier: ErpHistoryStateNotifier) => anyData(notifier.state)?.orders.map((o) => o.orderId);

/**
 * A missing ERP id is passed as null, since passing undefined would bring in the default 31; the
 * callback below turns null back into undefined.
 */
function list(erpId: number | null = 31) {
  const gate = gatedRepository();
  const forceLogout = vi.fn(async () => {});
  const notifier = new ErpHistoryStateNotifier(
    gate.repository,
    () => erpId ?? undefined,
    forceLogout,
    signature,
  );
  return { ...gate, notifier, forceLogout };
}

describe('the ERP history list', () => {
  it('appends pages, asks the next one signed, and stops after a short page', async () => {
    const { pending, notifier } = list();
    void notifier.getOrders({ isInitial: true });
    void notifier.getOrders(); // ignored while loading
    // The first call has already set the state to loading and sent its request, so the second
    // returned early.
    expect(pending).toHaveLength(1);
    // The signed text is the ERP id 31 followed by page number 1, which gives '311'.
    expect(pending[0].request).toMatchObject({
      page: 1,
      counterpartyErpId: 31,
      signature: signature.calculateSignature('311'),
    });
    pending[0].answer(page(23, 1, 10));
    await settle();
    void notifier.getOrders();
    // Loading the second page carries the first ten orders along, so the list does not go blank
    // meanwhile.
    expect(notifier.state.$case).toBe('loading');
    expect(ids(notifier)).toHaveLength(10);
    pending[1].answer(page(23, 11, 10));
    await settle();
    void notifier.getOrders();
    // Three orders are fewer than a full page, which marks the end: 10 + 10 + 3 makes 23, and the
    // more-pages flag drops.
    pending[2].answer(page(23, 21, 3));
    await settle();
    expect(ids(notifier)).toHaveLength(23);
    expect(notifier.mayHaveMore).toBe(false);
    // With the flag down, the call returns before it reaches the repository, so the number of
    // requests stays at three.
    void notifier.getOrders();
    expect(pending).toHaveLength(3);
  });

  it('keeps the orders shown when a later page fails, and its retry appends', async () => {
    const { pending, notifier } = list();
    void notifier.getOrders({ isInitial: true });
    pending[0].answer(page(20, 1, 10));
    await settle();
    void notifier.getOrders();
    // The page counter moves only after a successful answer, so it still stands at 2 after this
    // failure.
    pending[1].answer(Either.left(NetworkError.internetConnection()));
    await settle();
    expect(notifier.state.$case).toBe('error');
    expect(ids(notifier)).toHaveLength(10);
    void notifier.getOrders();
    expect(pending[2].request.page).toBe(2);
    pending[2].answer(page(20, 11, 10));
    await settle();
    // Ids 1 to 20 in order show that the retry neither repeated nor skipped a page.
    expect(ids(notifier)).toEqual([...Array(20).keys()].map((i) => i + 1));
  });

  it('drops an answer asked for before a reset, so no page shows twice or as page 1', async () => {
    const { pending, notifier } = list();
    void notifier.getOrders({ isInitial: true });
    pending[0].answer(page(20, 1, 10));
    await settle();
    void notifier.getOrders(); // page 2 under way
    // The reset raises the generation from 1 to 2 and clears the requesting flag, so page 1 is
    // asked at once although page 2 is still open.
    void notifier.getOrders({ isInitial: true });
    expect(notifier.state.$case).toBe('loading');
    // The reset went through the initial state, so this loading state has no old orders to carry.
    expect(anyData(notifier.state)).toBeUndefined();
    // This answer belongs to generation 1 and is dropped before it can touch the state, the page
    // counter or the flag of the newer request.
    pending[1].answer(page(20, 11, 10)); // late page 2
    await settle();
    expect(notifier.state.$case).toBe('loading');
    pending[2].answer(page(20, 1, 10));
    await settle();
    expect(ids(notifier)).toEqual([...Array(10).keys()].map((i) => i + 1));
    // Only the new first page has counted, so the counter goes from 1 to 2 and not to 3.
    expect(notifier.nextPage).toBe(2);
  });

  it('an empty page 2 keeps the orders and takes its count; a rating update keeps the counters', async () => {
    const { pending, notifier } = list();
    void notifier.getOrders({ isInitial: true });
    pending[0].answer(page(10, 1, 10));
    await settle();
    void notifier.getOrders();
    // A total of 12 with no orders: the ten held stay, the count becomes 12, and zero orders being
    // less than a full page ends the paging.
    pending[1].answer(page(12, 1, 0));
    await settle();
    expect([anyData(notifier.state)?.ordersCount, ids(notifier)?.length, notifier.mayHaveMore]).toEqual([
      12,
      10,
      false,
    ]);
    notifier.updateState(
      new ErpHistory(
        12,
        orders(1, 10).map((o) => o.rated(3)),
      ),
    );
    // Pages 1 and 2 both succeeded, so the counter stands at 3, and replacing the history must not
    // set it back.
    expect([notifier.nextPage, notifier.mayHaveMore]).toEqual([3, false]);
  });

  it('signs out on 401 and stays loading; without an ERP id it only resets', async () => {
    const signedIn = list();
    void signedIn.notifier.getOrders({ isInitial: true });
    // The notifier calls the logout and returns without setting an error, which is why the state
    // is still loading afterwards.
    signedIn.pending[0].answer(Either.left(NetworkError.unauthorized()));
    await settle();
    expect(signedIn.forceLogout).toHaveBeenCalledTimes(1);
    expect(signedIn.notifier.state.$case).toBe('loading');
    // Only a reset gets out of this state; a plain getOrders would be turned away while the state
    // is loading.
    void signedIn.notifier.getOrders({ isInitial: true });
    expect(signedIn.pending).toHaveLength(2);

    const unknown = list(null);
    // The reset happens before the ERP id is checked, so the state ends as initial and no request
    // is made.
    await unknown.notifier.getOrders({ isInitial: true });
    expect([unknown.notifier.state.$case, unknown.pending.length]).toEqual(['initial', 0]);
  });
});

/**
 * Only these three fields exist on the object; the cast hides that the others would read as
 * undefined.
 */
const catalogProduct = (id: string, erpId: number, forNewClients?: boolean) =>
  ({ id, erpId, forNewClients }) as unknown as CatalogProduct;

describe("an ERP order page's holders", () => {
  // The found products are keyed by the id of the order line, not by the product's full ERP id,
  // and an id without an entry answers with not found.
  function container(order: ErpFullOrder, found: Record<number, CatalogProduct>) {
    // Records the kind and id of each lookup, so a test can check their order as well as their
    // result.
    const asked: string[] = [];
    const lookUp = (kind: string) => async (id: number) => {
      asked.push(`${kind} ${id}`);
      return id in found
        ? Either.right<CatalogProduct, unknown>(found[id])
        : Either.left<unknown, CatalogProduct>(NetworkError.notFound());
    };
    const products = {
      getProductByErpId: lookUp('product'),
      getPromoByErpId: lookUp('promo'),
    } as unknown as IProductsRepository;
    const erp = { getErpOrder: async () => Either.right(order) } as unknown as IErpHistoryRepository;
    // Only the two repositories are replaced, so the providers' own wiring between order and
    // products is what runs here.
    const c = new ProviderContainer({
      overrides: [
        erpHistoryRepositoryProvider.overrideWithValue(erp),
        productsRepositoryProvider.overrideWithValue(products),
      ],
    });
    return { c, asked };
  }

  it('look up every line in order, leave a missing one out, and show the order after the last', async () => {
    const order = new ErpFullOrder({
      ...fields(1),
      products: [
        new ErpOrderProduct(201, 2, 350),
        new ErpOrderProduct(99999, 1, 100),
        new ErpOrderProduct(201, 3, 350),
      ],
      promos: [new ErpOrderPromo(102, 1, 990)],
    });
    const water = catalogProduct('w', 200201);
    const set = catalogProduct('s', 900102);
    const { c, asked } = container(order, { 201: water, 102: set });
    const key: ErpOrderKey = { orderId: 1, onlineOrderId: undefined };
    // Listening builds the order notifier, and that alone starts the load; the test never calls
    // getOrder.
    const stop = c.listen(erpOrderStateProvider(key), () => {});
    await settle();
    expect(asked).toEqual(['product 201', 'product 99999', 'product 201', 'promo 102']);
    expect(c.read(erpOrderStateProvider(key)).$case).toBe('data');
    // The repeated line brings water in twice, 99999 leaves no gap, and the promo set comes last.
    expect(c.read(erpOrderProductsStateProvider(key)).data).toEqual([water, water, set]);
    stop();
  });

  it("keep two open pages' products apart, even of the same order", async () => {
    const order = new ErpFullOrder({ ...fields(1), products: [new ErpOrderProduct(201, 1, 350)] });
    const { c } = container(order, { 201: catalogProduct('w', 200201) });
    // Both keys have equal fields but are separate objects. The providers have to tell them apart
    // by identity, or two open pages would share one product list.
    const first: ErpOrderKey = { orderId: 1, onlineOrderId: undefined };
    const second: ErpOrderKey = { orderId: 1, onlineOrderId: undefined };
    const stops = [
      c.listen(erpOrderStateProvider(first), () => {}),
      c.listen(erpOrderStateProvider(second), () => {}),
    ];
    await settle();
    expect(c.read(erpOrderProductsStateProvider(first).notifier)).not.toBe(
      c.read(erpOrderProductsStateProvider(second).notifier),
    );
    stops.forEach((s) => s());
  });
});

describe('repeating an ERP order', () => {
  // A line id is the remainder of the product's ERP id modulo 100000: 200201 gives 201, 200901
  // gives 901 and 900102 gives 102.
  const water = catalogProduct('w', 200201);
  const cups = catalogProduct('c', 200901, true);
  const set = catalogProduct('s', 900102);
  const order = new ErpFullOrder({
    ...fields(1),
    products: [
      new ErpOrderProduct(201, 2, 350),
      new ErpOrderProduct(209, 1, 0),
      new ErpOrderProduct(99999, 1, 100),
      new ErpOrderProduct(901, 5, 20),
      new ErpOrderProduct(201, 3, 350),
    ],
    promos: [new ErpOrderPromo(102, 1, 990)],
  });

  it("takes each line's product, leaves free and unmatched lines out, a later count replacing an earlier", () => {
    const items = erpRepeatItems(order, [water, catalogProduct('f', 200209), cups, set]);
    expect(items.map((i) => [i.id, i.erpId, i.amount, i.forNewClients])).toEqual([
      ['w', 200201, 3, undefined],
      ['c', 200901, 5, true],
      ['s', 900102, 1, undefined],
    ]);
  });

  it('replaces the whole cart, and leaves it as it was when nothing matches', async () => {
    const calls: string[] = [];
    // The cart starts with an item that is not in the order, so the test covers replacing contents
    // and not just filling an empty cart.
    const cart = {
      state: ViewState.data([new CartItem({ id: 'x', erpId: 1, amount: 1 })]),
      loadItems: async () => {},
      deleteAllItems: async () => void calls.push('clear'),
      addItem: async (item: { id: string }) => void calls.push(`add ${item.id}`),
    };
    const replace = async () => 'replace' as const;
    // Only water is offered, so the other lines find no product and a single item is added after
    // the clearing.
    expect(await repeatErpOrder(order, [water], cart, replace)).toBe('cartUpdated');
    expect(calls).toEqual(['clear', 'add w']);
    // Empties the same array in place, because the cart's functions above keep writing to it.
    calls.length = 0;
    // Without products there are no items to put in, and the cart must not be cleared for nothing.
    expect(await repeatErpOrder(order, [], cart, replace)).toBe('nothingToAdd');
    expect(calls).toEqual([]);
  });
});

describe('rating an ERP order', () => {
  // Builds a reason that applies to the given star counts; the texts play no part in the checks.
  const reason = (erpId: number, stars: number[], isArchive = false) =>
    new RatingReason(
      `r${erpId}`,
      erpId,
      `Причина ${erpId}`,
      isArchive,
      stars.map((s) => new Rating('', s)),
    );

  it('offers the unarchived reasons of the stars, then the comment', () => {
    const full = fullReasonList([reason(1, [1, 2]), reason(2, [2]), reason(3, [2], true)]);
    // Reasons 1 and 2 apply to two stars, reason 3 is archived, and -1 is the comment entry that
    // closes the list.
    expect(offeredReasons(full, 2).map((r) => r.erpId)).toEqual([1, 2, -1]);
    // No reason applies to five stars, so the comment entry is left alone, as it is for an empty
    // list.
    expect(offeredReasons(full, 5)).toEqual([commentPseudoReason]);
    expect(offeredReasons(fullReasonList([]), 3)).toEqual([commentPseudoReason]);
  });

  // The columns are stars, chosen reason ids, comment and whether sending is allowed. Five stars
  // need nothing more. With four, the comment entry -1 alone is not enough, but a text is, even
  // when -1 is not chosen. A real reason does without a text.
  it.each([
    [5, [], '', true],
    [4, [], '', false],
    [4, [-1], '', false],
    [4, [-1], 'курьер опоздал', true],
    [4, [], 'текст скрытого поля', true],
    [1, [2], '', true],
  ])('%i stars with %j and comment %j may be sent: %s', (stars, chosen, comment, allowed) => {
    expect(mayRate(stars, chosen, comment)).toBe(allowed);
  });

  it("sends the chosen reasons without the comment's own id, and completes only on success", async () => {
    const sent: unknown[] = [];
    // Used up one per call: a refusal, a connection failure, then a success.
    const answers = [
      Either.right<boolean, unknown>(false),
      Either.left<unknown, boolean>(NetworkError.internetConnection()),
      Either.right<boolean, unknown>(true),
    ];
    const repository = {
      getRatingReasons: async () => Either.right([reason(1, [4])]),
      // The comma expression first records the request, then returns the next answer.
      createErpOrderRating: async (request: unknown) => (sent.push(request), answers.shift()!),
    } as unknown as IErpHistoryRepository;
    const notifier = new ErpRatingStateNotifier(repository, signature);
    await notifier.loadRatingReasons();
    const done = vi.fn();
    // Has only an online order id, so the request must carry null as its order id and sign with
    // the online one.
    const order = new ErpFullOrder({ ...fields(51001), orderId: undefined, onlineOrderId: 5512 });
    await notifier.createOrderRating('', done, order, [-1, 1], 4);
    // The comparison with 'error' narrows the type for reading the error, and yields false,
    // failing the check, in another state.
    expect(notifier.state.$case === 'error' && notifier.state.error).toBe(ratingRefusedText);
    await notifier.createOrderRating('', done, order, [1], 4);
    expect(notifier.state.$case).toBe('error');
    // The one reason loaded at the start has survived both the refusal and the failure.
    expect(anyData(notifier.state)).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    await notifier.createOrderRating('ok', done, order, [1], 4);
    expect(done).toHaveBeenCalledWith(4);
    // The first request is checked although it was refused: -1 is gone from the reasons, and the
    // signed text is 5512 followed by 4 stars, '55124'.
    expect(sent[0]).toMatchObject({
      orderId: null,
      onlineOrderId: 5512,
      rating: 4,
      orderRatingReasonsIds: [1],
      signature: signature.calculateSignature('55124'),
    });
  });
});
