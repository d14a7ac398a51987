// Where the cart section reads the delivery choice. The delivery section's code comes with the cart page,
// not with the first screen, so its holder puts itself here once it exists; until then it is delivery.
import { StateNotifier, stateNotifierProvider, type ProviderListenable } from '#/core/state/container';

interface CartDeliveryChoice {
  readonly isPickup: boolean;
}

export const cartDeliverySourceProvider = stateNotifierProvider(
  () => new StateNotifier<ProviderListenable<CartDeliveryChoice> | null>(null),
  { name: 'cartDeliverySourceProvider' },
);
