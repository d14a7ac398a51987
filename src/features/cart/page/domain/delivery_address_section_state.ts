/*
 * Holds the cart page's delivery choice as one frozen value: the fetched pickup points, the
 * delivery type and the selection for either type. Changes go through copyWith, which merges its
 * arguments with the present fields and calls the constructor again, so copies get the same
 * default and freeze.
 */
import { resolveOptional, type CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import { ValueObject } from '#/core/utils/union';
import type { Address } from '#/features/account';
import { DeliveryType } from './delivery_type';
import type { PickupAddress } from './pickup_address';

interface DeliveryAddressSectionFields {
  pickupAddresses?: readonly PickupAddress[];
  chosenDeliveryType?: DeliveryType;
  chosenPickupAddress?: PickupAddress;
  chosenUserAddress?: Address;
}

/** Delivery to one of the customer's addresses or pickup at a point, and what is chosen for each. */
export class DeliveryAddressSectionState extends ValueObject {
  /** Absent until the list has been fetched. */
  readonly pickupAddresses: readonly PickupAddress[] | undefined;
  readonly chosenDeliveryType: DeliveryType;
  /**
   * Independent of the type: a copy that changes only chosenDeliveryType keeps this and the user
   * address, so switching back finds both.
   */
  readonly chosenPickupAddress: PickupAddress | undefined;
  readonly chosenUserAddress: Address | undefined;

  constructor(f: DeliveryAddressSectionFields = {}) {
    super();
    this.pickupAddresses = f.pickupAddresses;
    // With no type given it is delivery, so a state built without arguments has isPickup false.
    this.chosenDeliveryType = f.chosenDeliveryType ?? DeliveryType.delivery;
    this.chosenPickupAddress = f.chosenPickupAddress;
    this.chosenUserAddress = f.chosenUserAddress;
    // Must stay last, since a later assignment would throw. The freeze is shallow and does not
    // reach into the array or the addresses.
    Object.freeze(this);
  }

  get isPickup(): boolean {
    return this.chosenDeliveryType === DeliveryType.pickup;
  }

  /** Only the chosen address can be emptied by a copy; an absent argument keeps the others. */
  copyWith(changes: {
    pickupAddresses?: readonly PickupAddress[];
    chosenDeliveryType?: DeliveryType;
    chosenPickupAddress?: PickupAddress;
    /**
     * Wrapped so that emptying the address differs from leaving it out; a plain ?? would keep the
     * old address in both cases.
     */
    chosenUserAddress?: CopyWithOptionalParameter<Address>;
  }): DeliveryAddressSectionState {
    return new DeliveryAddressSectionState({
      pickupAddresses: changes.pickupAddresses ?? this.pickupAddresses,
      chosenDeliveryType: changes.chosenDeliveryType ?? this.chosenDeliveryType,
      chosenPickupAddress: changes.chosenPickupAddress ?? this.chosenPickupAddress,
      chosenUserAddress: resolveOptional(changes.chosenUserAddress, this.chosenUserAddress),
    });
  }

  protected override get typeName(): string {
    return 'DeliveryAddressSectionState';
  }

  protected override get propNames(): readonly string[] {
    return SECTION_PROPS;
  }
}

const SECTION_PROPS = [
  'pickupAddresses',
  'chosenDeliveryType',
  'chosenPickupAddress',
  'chosenUserAddress',
] as const;
