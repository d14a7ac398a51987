// The days on which a pickup order can be collected, and the customer's choice among them.
import { devLog } from '#/core/logging/logger';
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { defineErrorMessage } from '#/core/state/default_state_listener';
import { clockProvider, type Clock } from '#/core/time/clock';
import { CopyWithOptionalParameter, resolveOptional } from '#/core/utils/copy_with_optional_parameter';
import { ValueObject } from '#/core/utils/union';
import { deliveryIntervalsRepositoryProvider } from '#/features/checkout/calendar/data/delivery_intervals_repository';
import type { IDeliveryIntervalsRepository } from '#/features/checkout/calendar/domain/i_delivery_intervals_repository';
import { getPickupDatesFor1Week } from '#/features/checkout/calendar/domain/pickup_days';

/**
 * What the holder publishes: the days on offer and the chosen one, undefined until the customer
 * picks. Its fields are readonly, so a change goes through `copyWith`, which builds a new object.
 */
class OrderPickupInfoState extends ValueObject {
  constructor(
    readonly availableDates: readonly Date[],
    readonly chosenDate?: Date,
  ) {
    super();
  }

  /**
   * A missing field keeps its old value. `chosenDate` comes wrapped because undefined is a value
   * of its own here: a wrapper holding undefined empties the choice, no wrapper leaves it.
   */
  copyWith(p: {
    availableDates?: readonly Date[];
    chosenDate?: CopyWithOptionalParameter<Date>;
  }): OrderPickupInfoState {
    return new OrderPickupInfoState(
      p.availableDates ?? this.availableDates,
      resolveOptional(p.chosenDate, this.chosenDate),
    );
  }

  protected override get propNames(): readonly string[] {
    return ['availableDates', 'chosenDate'];
  }
  protected override get typeName(): string {
    return 'OrderPickupInfoState';
  }
}

export class OrderPickupInfoStateNotifier extends StateNotifier<OrderPickupInfoState> {
  /** The back end's cut-off, once fetched; kept for the holder's life. */
  #cutOff: Date | undefined;

  constructor(
    private readonly repository: IDeliveryIntervalsRepository,
    private readonly clock: Clock,
  ) {
    // Days are on offer at once, worked out with the default cut-off, before anything is fetched.
    super(new OrderPickupInfoState(getPickupDatesFor1Week(clock.now())));
  }

  /** Fetches the cut-off until one arrives, then offers the days; the choice stays while their count does. */
  async load(): Promise<void> {
    // A failure is logged and leaves the field undefined, so the next `load` asks again; after a
    // success no more requests are made.
    if (this.#cutOff === undefined) {
      const result = await this.repository.getPickupTime();
      if (result.$case === 'right') this.#cutOff = result.value;
      else devLog(`ERROR ${defineErrorMessage(result.value)}`);
    }
    // The clock is read after the request, so the days fit the moment of the answer. An undefined
    // cut-off leaves the default in force.
    const dates = getPickupDatesFor1Week(this.clock.now(), this.#cutOff);
    // Must be compared before the state is replaced below. When today drops out, 7 days become 6
    // and the choice is emptied; 6 and again 6 keep it.
    const keep = dates.length === this.state.availableDates.length;
    this.state = this.state.copyWith({
      availableDates: dates,
      ...(keep ? {} : { chosenDate: new CopyWithOptionalParameter<Date>(undefined) }),
    });
  }

  onChosenDateChanged(day: Date): void {
    this.state = this.state.copyWith({ chosenDate: new CopyWithOptionalParameter(day) });
  }
}

/**
 * Making the holder fetches nothing; whoever uses it calls `load`. The cut-off lives in the
 * holder, so a new one fetches it again.
 */
export const cartOrderPickupInfoStateNotifierProvider = stateNotifierProvider(
  (ref) =>
    new OrderPickupInfoStateNotifier(ref.read(deliveryIntervalsRepositoryProvider), ref.read(clockProvider)),
  { name: 'cartOrderPickupInfoStateNotifierProvider', autoDispose: true },
);
