// The delivery calendar: seven Moscow days of intervals for one address and one set of cart lines, the
// customer's choice in it, its price, the re-check before an order is sent and the staleness test.
import { devLog } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { clockProvider, moscowDay, sameDay, type Clock } from '#/core/time/clock';
import { CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import type { Either } from '#/core/utils/either';
import type { Address } from '#/features/account';
import type { CartItem } from '#/features/cart';
import { deliveryIntervalsRepositoryProvider } from '#/features/checkout/calendar/data/delivery_intervals_repository';
import {
  getDatesFor1Week,
  getEmptyDateToInfoMap,
  localDay,
  requestDayText,
} from '#/features/checkout/calendar/domain/calendar_days';
import {
  EXPRESS_INTERVAL_NAME,
  OrderDeliveryInfoState,
  type DayEntry,
  type DeliveryInfo,
  type DeliveryInterval,
} from '#/features/checkout/calendar/domain/delivery_info';
import type { IDeliveryIntervalsRepository } from '#/features/checkout/calendar/domain/i_delivery_intervals_repository';

export const STALE_CALENDAR_MESSAGE = 'Время ожидания истекло:(';
/** How long a loaded calendar counts as fresh. */
const CALENDAR_FRESH_MINUTES = 11;
const ATTEMPTS = 3;
const ATTEMPT_STEP_MS = 10_000;

const some = <T>(value: T | undefined) => new CopyWithOptionalParameter(value);
const none = <T>() => new CopyWithOptionalParameter<T>(undefined);
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface AskedWeek {
  days: DayEntry[];
  express: DeliveryInterval | undefined;
  failed: boolean;
}

const withIntervals = (days: readonly DayEntry[]): DayEntry[] =>
  days.filter(([, info]) => info === null || info.availableTimeIntervals.length > 0);

export class OrderDeliveryInfoStateNotifier extends StateNotifier<OrderDeliveryInfoState> {
  #closed = false;
  /** Each load takes the next number; only the newest load may write its results. */
  #generation = 0;

  constructor(
    cartItems: readonly CartItem[],
    private readonly repository: IDeliveryIntervalsRepository,
    private readonly clock: Clock,
    address?: Address,
  ) {
    const days = getEmptyDateToInfoMap(clock.now());
    super(
      new OrderDeliveryInfoState({
        dayToInfoMap: days,
        chosenDate: days[0][0],
        isExpressDeliveryChosen: false,
        deliveryPrice: 0,
        fastDeliveryPrice: 0,
        address,
        cartItems,
        isLoading: false,
      }),
    );
    this.#firstLoad();
  }

  /**
   * The first load waits until the container has checked its unused holders (a tick after the current
   * one): a holder made for a render that was thrown away is closed by then and asks nothing.
   */
  #firstLoad(): void {
    queueMicrotask(() =>
      setTimeout(() => {
        if (!this.#closed) void this.load();
      }, 0),
    );
  }

  /** The reload channel: every event starts a load of its own, right after the caller's turn. */
  #reload(): void {
    queueMicrotask(() => {
      if (!this.#closed) void this.load();
    });
  }

  /** Fills the calendar: up to three attempts, 0, 10 and 20 seconds apart, while one of them fails. */
  async load(): Promise<void> {
    const address = this.state.address;
    if (address === undefined || this.#closed) return;
    const generation = ++this.#generation;
    const days = getEmptyDateToInfoMap(this.clock.now());
    this.state = this.state.copyWith({
      isLoading: true,
      dayToInfoMap: days,
      chosenDate: some(days[0][0]),
      chosenInterval: none<DeliveryInterval>(),
      isExpressDeliveryChosen: false,
    });
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      if (attempt > 0) await sleep(attempt * ATTEMPT_STEP_MS);
      if (generation !== this.#generation || this.#closed) return;
      const week = await this.#askWeek(() => generation === this.#generation);
      if (week === undefined) return;
      const calendar = withIntervals(week.days);
      const expressId = week.express?.id;
      const chosen = calendar.find(
        ([, info]) => info !== null && info.availableTimeIntervals.some((i) => i.id !== expressId),
      )?.[0];
      this.state = this.state.copyWith({
        dayToInfoMap: calendar,
        chosenDate: some(chosen),
        isLoading: false,
        lastLoadingDate: this.clock.now(),
        fastDeliveryInterval: some(week.express),
      });
      this.setDeliveryPrice();
      if (!week.failed) return;
    }
  }

  /**
   * One attempt: the seven days in order, each request awaited; after the first failure the rest are the
   * device's own days. Undefined when the holder closed or `current` says the answer is no longer wanted.
   */
  async #askWeek(current: () => boolean): Promise<AskedWeek | undefined> {
    const now = this.clock.now();
    const week: AskedWeek = { days: [], express: undefined, failed: false };
    for (const [index, day] of getDatesFor1Week(now).entries()) {
      if (week.failed) {
        week.days.push([day, localDay(index, now)]);
        continue;
      }
      const info = await this.#askDay(index, day);
      if (this.#closed || !current()) return undefined;
      if (info === undefined) {
        week.failed = true;
        week.days.push([day, localDay(index, now)]);
        continue;
      }
      week.express ??= info.availableTimeIntervals.find((i) => i.name === EXPRESS_INTERVAL_NAME);
      week.days.push([day, info]);
    }
    return week;
  }

  async #askDay(index: number, day: Date): Promise<DeliveryInfo | undefined> {
    const { address, cartItems } = this.state;
    if (address === undefined) return undefined;
    let result: Either<unknown, DeliveryInfo>;
    try {
      result = await this.repository.getOrderIntervals(
        cartItems,
        requestDayText(index, day),
        address.latitude,
        address.longitude,
      );
    } catch (error) {
      devLog(`[OrderDeliveryInfoStateNotifier.load] ${String(error)}`);
      return undefined;
    }
    return result.$case === 'right' ? result.value : undefined;
  }

  /** Starts a load for these lines and this address. */
  init(cartItems: readonly CartItem[], address: Address | undefined): Promise<void> {
    this.state = this.state.copyWith({ cartItems, address });
    if (address === undefined) return Promise.resolve();
    return this.load();
  }

  /** None means the customer switched to pickup: no delivery price, the calendar stays. */
  onAddressChanged(address: Address | undefined): void {
    if (address === undefined) {
      this.state = this.state.copyWith({ deliveryPrice: some(0) });
      return;
    }
    this.state = this.state.copyWith({ address });
    this.#reload();
  }

  onCartItemsChanged(cartItems: readonly CartItem[]): void {
    // The same list again is no change.
    if (cartItems === this.state.cartItems) return;
    this.state = this.state.copyWith({ cartItems, deliveryPrice: some(0) });
    this.#reload();
  }

  onChosenDateChanged(day: Date): void {
    this.state = this.state.copyWith({
      chosenDate: some(day),
      chosenInterval: none<DeliveryInterval>(),
      isExpressDeliveryChosen: false,
    });
    this.setDeliveryPrice();
  }

  onChosenIntervalChanged(interval: DeliveryInterval): void {
    this.state = this.state.copyWith({ chosenInterval: some(interval), isExpressDeliveryChosen: false });
    this.setDeliveryPrice();
    MetricsReporter.reportButtonClick('interval');
  }

  /**
   * Express goes on the calendar's first day, the Moscow date, so that the re-check finds that day also on
   * a phone whose own date is another.
   */
  setExpressDeliveryChosen(interval: DeliveryInterval | undefined): void {
    this.state = this.state.copyWith({
      isExpressDeliveryChosen: true,
      chosenInterval: some(interval),
      chosenDate: some(moscowDay(this.clock.now())),
    });
    this.setDeliveryPrice();
  }

  setDeliveryPrice(): void {
    const first = this.state.firstDay?.[1] ?? undefined;
    const chosen = this.state.isExpressDeliveryChosen ? first : (this.state.chosenDayInfo ?? undefined);
    this.state = this.state.copyWith({
      deliveryPrice: some(Math.trunc(chosen?.price ?? 0)),
      fastDeliveryPrice: some(first?.expressDeliveryPrice ?? 0),
    });
  }

  /** Asks the back end again, once, whether the chosen day and interval still hold; empties them if not. */
  async checkIsChosenIntervalAvailable(): Promise<boolean> {
    return (await this.recheckChosenInterval()) === 'available';
  }

  /**
   * As `checkIsChosenIntervalAvailable`, telling a choice gone from one the back end could not be asked
   * about: then the calendar and the choice stay as they were.
   */
  async recheckChosenInterval(): Promise<'available' | 'gone' | 'unreached'> {
    if (this.state.address === undefined || this.#closed) return 'gone';
    const generation = this.#generation;
    this.state = this.state.copyWith({ isLoading: true });
    const week = await this.#askWeek(() => generation === this.#generation);
    // A newer load owns the calendar now; the choice made before it is gone anyway.
    if (week === undefined) return 'gone';
    if (week.failed) {
      this.state = this.state.copyWith({ isLoading: false });
      return 'unreached';
    }
    const calendar = withIntervals(week.days);
    const { chosenDate, chosenInterval } = this.state;
    const day = calendar.find(([d]) => sameDay(d, chosenDate))?.[1] ?? undefined;
    const available =
      chosenInterval !== undefined &&
      day !== undefined &&
      (day.availableTimeIntervals.some((i) => i.equals(chosenInterval)) ||
        (chosenInterval.name === EXPRESS_INTERVAL_NAME && day.expressDeliveryPrice !== undefined));
    this.state = this.state.copyWith({
      dayToInfoMap: calendar,
      chosenInterval: some(available ? chosenInterval : undefined),
      chosenDate: some(available ? chosenDate : undefined),
      isLoading: false,
      lastLoadingDate: this.clock.now(),
      fastDeliveryInterval: some(week.express),
    });
    this.setDeliveryPrice();
    return available ? 'available' : 'gone';
  }

  /** Whether the calendar must be loaded again before an order, and the text to say so with. */
  isNeedIntervalsReload(): [needed: boolean, message: string | undefined] {
    const last = this.state.lastLoadingDate;
    if (last === undefined) return [false, undefined];
    const now = this.clock.now();
    const minutes = Math.floor((now.getTime() - last.getTime()) / 60_000);
    if (minutes >= CALENDAR_FRESH_MINUTES) return [true, STALE_CALENDAR_MESSAGE];
    if (now.getDate() !== last.getDate()) return [true, undefined];
    return [false, undefined];
  }

  override dispose(): void {
    this.#closed = true;
    super.dispose();
  }
}

/** The calendar of an existing order's new delivery time; it waits for `init`. */
export const orderHistoryDeliveryInfoStateNotifierProvider = stateNotifierProvider(
  (ref) =>
    new OrderDeliveryInfoStateNotifier(
      [],
      ref.read(deliveryIntervalsRepositoryProvider),
      ref.read(clockProvider),
    ),
  { name: 'orderHistoryDeliveryInfoStateNotifierProvider', autoDispose: true },
);
