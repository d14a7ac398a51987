// What the new-date sheet reads of the checkout form: the state of its place-order button. The form is
// the checkout's; it puts a provider of that state here, and until then the button is enabled.
import {
  provider,
  StateNotifier,
  stateNotifierProvider,
  type ProviderListenable,
} from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';

export const checkoutFormButtonStateSourceProvider = stateNotifierProvider(
  () => new StateNotifier<ProviderListenable<ButtonState> | null>(null),
  { name: 'checkoutFormButtonStateSourceProvider' },
);

/** Loading while the form is loading, else enabled exactly while the form is valid. */
export const checkoutFormButtonStateProvider = provider<ButtonState>(
  (ref) => {
    const source = ref.watch(checkoutFormButtonStateSourceProvider);
    return source === null ? ButtonState.enabled() : ref.watch(source);
  },
  { name: 'checkoutFormButtonStateProvider' },
);
