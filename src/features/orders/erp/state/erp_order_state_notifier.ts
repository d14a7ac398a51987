/*
 * Loads one ERP order for its page, together with the catalog products behind its lines. Two
 * notifiers share the work under the same page key: the order notifier fetches the order, hands
 * its line ids to the products notifier and waits for it, then publishes the order. Building the
 * order provider starts the load, so a page only has to listen. Products live in a state of their
 * own, read through the second provider.
 */
import { devLog } from '#/core/logging/logger';
import { productsRepositoryProvider } from '#/core/products/data/repository/products_repository';
import type { CatalogProduct } from '#/core/products/domain/catalog_product';
import type { IProductsRepository } from '#/core/products/domain/i_products_repository';
import { stateNotifierProviderFamily } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { erpHistoryRepositoryProvider } from '#/features/orders/erp/data/erp_history_repository';
import { erpFullOrderRequest, type ErpOrderIdsArgs } from '#/features/orders/erp/data/erp_requests';
import { ErpSignature } from '#/features/orders/erp/data/erp_signature';
import type { ErpFullOrder } from '#/features/orders/erp/domain/erp_order';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';

/** An order page's key: made once per page, so each open page has holders of its own. */
export type ErpOrderKey = Readonly<{ orderId: number | undefined; onlineOrderId: number | undefined }>;

const productTypes = ['List<CatalogProduct>'] as const;

/** The catalog products of one order's lines, looked up one after another; a line not found is left out. */
class ErpOrderProductsStateNotifier extends DefaultStateNotifier<CatalogProduct[]> {
  /**
   * Starts with no products; getProducts is called by the order notifier once the order's lines
   * are known.
   */
  constructor(private readonly products: IProductsRepository) {
    super(productTypes);
  }

  async getProducts(productIds: readonly number[], promoIds: readonly number[]): Promise<void> {
    this.state = ViewState.loading<CatalogProduct[]>(anyData(this.state), productTypes);
    const found: CatalogProduct[] = [];
    // Adds a hit to the list and only logs a miss. A left answer of whatever kind counts as not
    // found, so one failed lookup does not stop the rest or turn the state into an error.
    const lookUp = async (
      id: number,
      find: (id: number) => ReturnType<IProductsRepository['getProductByErpId']>,
    ) => {
      const result = await find(id);
      if (result.$case === 'right') found.push(result.value);
      else devLog(`NOT FOUND ERP PRODUCT: ${id}`);
    };
    // Each lookup is awaited before the next, so the result follows the order of the lines, with
    // products before promos. An id that occurs twice is asked twice and its product is listed
    // twice.
    for (const id of productIds) await lookUp(id, (n) => this.products.getProductByErpId(n));
    for (const id of promoIds) await lookUp(id, (n) => this.products.getPromoByErpId(n));
    this.state = ViewState.data<CatalogProduct[]>(found, productTypes);
  }
}

export const erpOrderProductsStateProvider = stateNotifierProviderFamily(
  (ref, _key: ErpOrderKey) => new ErpOrderProductsStateNotifier(ref.read(productsRepositoryProvider)),
  { name: 'erpOrderProductsStateProvider', autoDispose: true },
);

const orderTypes = ['ErpFullOrder'] as const;

/** One ERP order's details; shown only once every line has been looked up in the catalog. */
export class ErpOrderStateNotifier extends DefaultStateNotifier<ErpFullOrder> {
  constructor(
    private readonly repository: IErpHistoryRepository,
    private readonly products: () => ErpOrderProductsStateNotifier,
    private readonly signature: ErpSignature = new ErpSignature(),
  ) {
    super(orderTypes);
  }

  async getOrder(ids: ErpOrderIdsArgs): Promise<void> {
    // An order already shown stays readable during a reload, but a failed reload below drops it.
    this.state = ViewState.loading<ErpFullOrder>(anyData(this.state), orderTypes);
    const result = await this.repository.getErpOrder(erpFullOrderRequest(this.signature, ids));
    if (result.$case === 'left') {
      this.state = ViewState.error<ErpFullOrder>(result.value, undefined, orderTypes);
      return;
    }
    const order = result.value;
    // The order must be published after this wait: a page that sees the order in the data state
    // can then count on the product list being complete.
    await this.products().getProducts(
      order.products.map((line) => line.id),
      order.promos.map((line) => line.id),
    );
    this.state = ViewState.data<ErpFullOrder>(order, orderTypes);
  }

  /** The order after a rating; nothing is loaded. */
  setState(order: ErpFullOrder): void {
    this.state = ViewState.data<ErpFullOrder>(order, orderTypes);
  }
}

export const erpOrderStateProvider = stateNotifierProviderFamily(
  (ref, key: ErpOrderKey) => {
    // Uses the page's own key, so the products filled in by this order are the ones the same page
    // reads.
    const products = ref.watch(erpOrderProductsStateProvider(key).notifier);
    const notifier = new ErpOrderStateNotifier(ref.read(erpHistoryRepositoryProvider), () => products);
    // Runs up to its first await right here, so the state is already loading when the provider
    // hands the notifier out.
    void notifier.getOrder({ orderId: key.orderId, onlineOrderId: key.onlineOrderId });
    return notifier;
  },
  { name: 'erpOrderStateProvider', autoDispose: true },
);
