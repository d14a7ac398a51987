// How the order reaches the customer: the chosen delivery type, address and pickup point. Always alive, so
// leaving the checkout keeps the choices.
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { DeliveryAddressSectionState } from '#/features/cart/domain/delivery_address_section_state';
import type { DeliveryType } from '#/features/cart/domain/delivery_type';

export class DeliveryAddressSectionStateNotifier extends StateNotifier<DeliveryAddressSectionState> {
  constructor() {
    super(new DeliveryAddressSectionState());
  }

  setDeliveryType(type: DeliveryType): void {
    this.state = this.state.copyWith({ chosenDeliveryType: type });
  }
}

export const deliveryAddressSectionStateNotifierProvider = stateNotifierProvider(
  () => new DeliveryAddressSectionStateNotifier(),
  { name: 'deliveryAddressSectionStateNotifierProvider' },
);
