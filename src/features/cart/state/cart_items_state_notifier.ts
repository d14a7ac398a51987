// The app-wide cart lines: every screen reads and changes the cart through this holder.
import { caught } from '#/core/error/raised';
import { devLog } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { stateNotifierProvider } from '#/core/state/container';
import { defineErrorMessage } from '#/core/state/default_state_listener';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { showErrorMessage } from '#/core/state/messenger';
import { textOf } from '#/core/utils/union';
import { cartRepositoryProvider, type ICartItemsRepository } from '#/features/cart/data/cart_repository';
import type { CartItem } from '#/features/cart/domain/cart_item';

const TYPES = ['List<CartItem>', 'Object'] as const;

export class CartItemsStateNotifier extends DefaultStateNotifier<CartItem[]> {
  /** The first line of the last loaded list that is for new clients only. */
  newClientItem: CartItem | undefined;

  constructor(private readonly repository: ICartItemsRepository) {
    super(TYPES);
    void this.loadItems();
  }

  /** Reads the whole stored cart, never a patched copy of the previous state. */
  loadItems(): Promise<void> {
    return this.makeRequest(() => this.repository.getCartItems(), {
      onData: (items) => {
        this.newClientItem = items.find((item) => item.forNewClients === true);
      },
      onError: (error) => devLog(`Error when loading cart items: ${textOf(error)}`),
    });
  }

  /**
   * Adds a line or changes its amount; resolves once the line is stored, the reload follows. A change that
   * could not be stored is told to the customer and resolves too: the lines then stay as stored.
   */
  addItem(item: CartItem): Promise<void> {
    return this.change(() => this.repository.saveCartItem(item));
  }

  deleteItem(item: CartItem): Promise<void> {
    return this.change(() => this.repository.deleteCartItem(item));
  }

  deleteAllItems(): Promise<void> {
    return this.change(() => this.repository.clearCart());
  }

  private async change(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (thrown) {
      const { value, trace } = caught(thrown);
      MetricsReporter.reportError(value, trace);
      showErrorMessage(defineErrorMessage(value));
    }
    void this.loadItems();
  }
}

export const cartItemsStateNotifierProvider = stateNotifierProvider(
  (ref) => new CartItemsStateNotifier(ref.read(cartRepositoryProvider)),
  { name: 'cartItemsStateNotifierProvider' },
);
