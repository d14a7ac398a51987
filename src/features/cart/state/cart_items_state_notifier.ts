// The app-wide cart lines: every screen reads and changes the cart through this holder.
import { caught } from '#/core/error/raised';
import { devLog } from '#/core/logging/logger';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { stateNotifierProvider } from '#/core/state/container';
import { defineErrorMessage } from '#/core/state/default_state_listener';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { showErrorMessage } from '#/core/state/messenger';
import { ViewState } from '#/core/state/view_state';
import { textOf } from '#/core/utils/union';
import { CartItemMapper } from '#/features/cart/data/cart_item_mapper';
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
   *
   * A new amount of a line already in the cart is drawn at once: the lines in memory change (the others
   * kept as they are), the write follows, and only a failed write reloads what is stored.
   */
  addItem(item: CartItem): Promise<void> {
    const lines = this.state.$case === 'data' ? this.state.data : undefined;
    const at = lines?.findIndex((line) => line.id === item.id) ?? -1;
    if (lines === undefined || at === -1) return this.change(() => this.repository.saveCartItem(item));
    const next = lines.slice();
    // as the line reads back from the store
    next[at] = CartItemMapper.cacheToDomain(CartItemMapper.domainToCache(item));
    this.lastData = next;
    this.state = ViewState.data(next, TYPES);
    return this.write(() => this.repository.saveCartItem(item));
  }

  deleteItem(item: CartItem): Promise<void> {
    return this.change(() => this.repository.deleteCartItem(item));
  }

  deleteAllItems(): Promise<void> {
    return this.change(() => this.repository.clearCart());
  }

  private async change(write: () => Promise<void>): Promise<void> {
    await this.write(write, false);
    void this.loadItems();
  }

  /** The write; a failed one is told, and with `reloadOnFailure` the stored lines are read back. */
  private async write(write: () => Promise<void>, reloadOnFailure = true): Promise<void> {
    try {
      await write();
    } catch (thrown) {
      const { value, trace } = caught(thrown);
      MetricsReporter.reportError(value, trace);
      showErrorMessage(defineErrorMessage(value));
      if (reloadOnFailure) await this.loadItems();
    }
  }
}

export const cartItemsStateNotifierProvider = stateNotifierProvider(
  (ref) => new CartItemsStateNotifier(ref.read(cartRepositoryProvider)),
  { name: 'cartItemsStateNotifierProvider' },
);
