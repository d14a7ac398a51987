// How the order reaches the customer: delivery to the address chosen in the address list, or pickup at one
// of the company's points. Always alive, so leaving the checkout keeps the choices and the fetched list.
import { provider, StateNotifier, stateNotifierProvider, type Ref } from '#/core/state/container';
import { CopyWithOptionalParameter } from '#/core/utils/copy_with_optional_parameter';
import type { Address, User, UserState } from '#/features/account';
import { userStateNotifierProvider } from '#/features/account';
import { userAddressesStateNotifierProvider } from '#/features/addresses/list';
import {
  pickupAddressesRepositoryProvider,
  type IPickupAddressesRepository,
} from '#/features/cart/page/data/pickup_addresses_repository';
import { DeliveryAddressSectionState } from '#/features/cart/page/domain/delivery_address_section_state';
import type { DeliveryType } from '#/features/cart/page/domain/delivery_type';
import type { PickupAddress } from '#/features/cart/page/domain/pickup_address';
import { cartDeliverySourceProvider } from './cart_delivery_source';

export interface UserAddressesSnapshot {
  readonly addresses?: readonly Address[];
  readonly chosenAddressId?: string;
}

/** What the section does with the signed-in user's address holder. */
interface CartUserAddressesPort {
  /** Follows the user's address holder, with an immediate first call; gives back the unsubscribe. */
  listen(userId: string, listener: (state: UserAddressesSnapshot) => void): () => void;
  /** Hands the user record's list to the holder, which re-picks the chosen address. */
  setAddresses(userId: string, addresses: readonly Address[]): void;
}

export const cartUserAddressesPortProvider = provider<CartUserAddressesPort>(
  (ref) => ({
    listen: (userId, listener) =>
      ref.container.listen(userAddressesStateNotifierProvider(userId), (_previous, next) => listener(next), {
        fireImmediately: true,
      }),
    setAddresses: (userId, addresses) =>
      ref.container.read(userAddressesStateNotifierProvider(userId).notifier).setAddresses(addresses),
  }),
  { name: 'cartUserAddressesPortProvider' },
);

const userOf = (state: UserState | undefined): User | null => (state?.$case === 'data' ? state.data : null);

/** The one address with the chosen id; none when there is no list, no such address or several. */
function chosenAddressOf(snapshot: UserAddressesSnapshot): Address | undefined {
  const matches = snapshot.addresses?.filter((a) => a.id === snapshot.chosenAddressId) ?? [];
  return matches.length === 1 ? matches[0] : undefined;
}

class DeliveryAddressSectionStateNotifier extends StateNotifier<DeliveryAddressSectionState> {
  #stopAddresses: (() => void) | undefined;

  constructor(
    private readonly repository: IPickupAddressesRepository,
    private readonly addresses: CartUserAddressesPort,
  ) {
    super(new DeliveryAddressSectionState());
  }

  /** Fetches the pickup points; a failure changes nothing (the repository has reported it). */
  async init(): Promise<void> {
    const result = await this.repository.getPickupAddresses();
    if (result.$case === 'right') this.state = this.state.copyWith({ pickupAddresses: result.value });
  }

  /** The user state changed: follow the new user's address holder. A sign-out leaves the section as it is. */
  onUserChanged(previous: UserState | undefined, next: UserState): void {
    const before = userOf(previous);
    const user = userOf(next);
    if (user === null) return;
    if (before !== null && before.id === user.id && before.addresses === user.addresses) return;
    this.#stopAddresses?.();
    this.#stopAddresses = this.addresses.listen(user.id, (snapshot) =>
      this.setChosenUserAddress(chosenAddressOf(snapshot)),
    );
    if ((user.addresses?.length ?? 0) > 0) this.addresses.setAddresses(user.id, user.addresses);
  }

  /** Addresses compare by identity here: a reloaded list is a new address, and the calendar reloads. */
  setChosenUserAddress(address: Address | undefined): void {
    this.state = this.state.copyWith({ chosenUserAddress: new CopyWithOptionalParameter(address) });
  }

  setDeliveryType(type: DeliveryType): void {
    if (type !== this.state.chosenDeliveryType)
      this.state = this.state.copyWith({ chosenDeliveryType: type });
  }

  /** Nothing keeps the previous choice. */
  setChosenPickupAddress(point: PickupAddress | undefined): void {
    if (point !== undefined) this.state = this.state.copyWith({ chosenPickupAddress: point });
  }

  /** A tap in the pickup list names a point by id (none when the chosen row is tapped again). */
  choosePickupAddressById(id: string | undefined): void {
    const matches = this.state.pickupAddresses?.filter((p) => p.id === id) ?? [];
    this.setChosenPickupAddress(matches.length === 1 ? matches[0] : undefined);
  }

  override dispose(): void {
    this.#stopAddresses?.();
    super.dispose();
  }
}

function createDeliveryAddressSectionStateNotifier(ref: Ref): DeliveryAddressSectionStateNotifier {
  const notifier = new DeliveryAddressSectionStateNotifier(
    ref.read(pickupAddressesRepositoryProvider),
    ref.read(cartUserAddressesPortProvider),
  );
  ref.listen(userStateNotifierProvider, (previous, next) => notifier.onUserChanged(previous, next), {
    fireImmediately: true,
  });
  void notifier.init();
  // Outside this build (and outside a render that may have created it): the cart section follows from now on.
  queueMicrotask(() => {
    if (ref.container.disposed || !notifier.mounted) return;
    ref.read(cartDeliverySourceProvider.notifier).state = deliveryAddressSectionStateNotifierProvider;
  });
  return notifier;
}

export const deliveryAddressSectionStateNotifierProvider = stateNotifierProvider(
  createDeliveryAddressSectionStateNotifier,
  { name: 'deliveryAddressSectionStateNotifierProvider' },
);
