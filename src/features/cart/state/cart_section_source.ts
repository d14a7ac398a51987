// The cart section as the first screen sees it. Its code loads right after start-up rather than with the
// first screen; until it is in, there is no section, and the product views price a single unit.
import {
  provider,
  StateNotifier,
  stateNotifierProvider,
  type StateNotifierProvider,
} from '#/core/state/container';
import type { ViewState } from '#/core/state/view_state';
import { afterFirstScreen } from '#/core/utils/first_screen';
import type { CartItemsSectionState } from '#/features/cart/page/domain/cart_items_section_state';
import type { CartItemsSectionStateNotifier } from '#/features/cart/page/state/cart_items_section_state_notifier';

type SectionState = ViewState<CartItemsSectionState, unknown>;

// Unnamed: an inner seam the logs need not tell apart.
export const cartSectionSourceProvider = stateNotifierProvider(
  () => new StateNotifier<StateNotifierProvider<CartItemsSectionStateNotifier> | null>(null),
);

/** The section's state once its holder exists; watching it creates the holder and keeps it alive. */
export const cartSectionViewStateProvider = provider<SectionState | undefined>((ref) => {
  const source = ref.watch(cartSectionSourceProvider);
  if (source !== null) return ref.watch(source);
  const container = ref.container;
  // With the cart page's own chunk, which the cart tab needs next anyway, once the first screen is drawn.
  afterFirstScreen()
    .then(() => import('#/features/cart/page/ui/cart_page'))
    .then(
      ({ cartItemsSectionStateProvider }) => {
        if (container.disposed) return;
        container.read(cartSectionSourceProvider.notifier).state = cartItemsSectionStateProvider;
      },
      // A chunk that fails to load (offline, or a test's torn-down module graph) leaves the single-unit
      // prices; the cart page loads the section itself when it opens.
      () => undefined,
    );
  return undefined;
});
