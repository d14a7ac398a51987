import { NetworkError } from '#/core/error/network_error';
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { userStateNotifierProvider, type UserState } from '#/features/account';
import { baseAuthStateProvider } from '#/features/account/sign_in';
import { erpHistoryRepositoryProvider } from '#/features/orders/erp/data/erp_history_repository';
import { ERP_PAGE_SIZE, erpHistoryRequest } from '#/features/orders/erp/data/erp_requests';
import { ErpSignature } from '#/features/orders/erp/data/erp_signature';
import { ErpHistory } from '#/features/orders/erp/domain/erp_order';
import type { IErpHistoryRepository } from '#/features/orders/erp/domain/i_erp_history_repository';

const types = ['ErpHistory'] as const;

/**
 * The ERP order history of the signed-in customer, page by page. A failed page keeps the orders shown, so a
 * retry appends; an answer asked for before the last reset is dropped, so no page shows twice or as page 1.
 */
export class ErpHistoryStateNotifier extends DefaultStateNotifier<ErpHistory> {
  private page = 1;
  private hasMore = true;
  private generation = 0;
  private requesting = false;

  constructor(
    private readonly repository: IErpHistoryRepository,
    private readonly counterpartyErpId: () => number | undefined,
    private readonly forceLogout: () => Promise<void>,
    private readonly signature: ErpSignature = new ErpSignature(),
  ) {
    super(types);
  }

  get nextPage(): number {
    return this.page;
  }

  get mayHaveMore(): boolean {
    return this.hasMore;
  }

  async getOrders({ isInitial = false }: { isInitial?: boolean } = {}): Promise<void> {
    if (isInitial) {
      this.generation += 1;
      this.requesting = false;
      this.state = ViewState.initial<ErpHistory>(types);
      this.page = 1;
      this.hasMore = true;
    }
    if (this.requesting || this.state.$case === 'loading' || !this.hasMore) return;
    const erpId = this.counterpartyErpId();
    if (erpId === undefined) return;

    const generation = this.generation;
    const page = this.page;
    this.requesting = true;
    this.state = ViewState.loading<ErpHistory>(anyData(this.state), types);
    const result = await this.repository.getOrders(erpHistoryRequest(this.signature, erpId, page));
    if (generation !== this.generation) return;
    this.requesting = false;

    if (result.$case === 'right') {
      const held = page > 1 ? (anyData(this.state)?.orders ?? []) : [];
      const orders = [...held, ...result.value.orders];
      if (result.value.orders.length < ERP_PAGE_SIZE) this.hasMore = false;
      this.page = page + 1;
      this.state = ViewState.data<ErpHistory>(new ErpHistory(result.value.ordersCount, orders), types);
      return;
    }
    const error = result.value;
    if (NetworkError.is(error) && (error.$case === 'unauthorized' || error.$case === 'userNotFound')) {
      // the page turns into the sign-in placeholder; the next reset starts cleanly
      void this.forceLogout();
      return;
    }
    this.state = ViewState.error<ErpHistory>(error, anyData(this.state), types);
  }

  /** The list after a rating: the page counter and the more-pages flag stay. */
  updateState(history: ErpHistory): void {
    this.state = ViewState.data<ErpHistory>(history, types);
  }
}

const userKey = (state: UserState): string | undefined => (state.isAnonymous ? undefined : state.user?.id);

export const erpHistoryStateProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new ErpHistoryStateNotifier(
      ref.read(erpHistoryRepositoryProvider),
      () => ref.read(userStateNotifierProvider).user?.erpId ?? undefined,
      () => ref.read(baseAuthStateProvider.notifier).forceLogout(),
    );
    // Another customer never sees this one's orders: a change of user forgets the list.
    ref.listen(userStateNotifierProvider, (prev, next) => {
      if (prev === undefined) return;
      const before = userKey(prev);
      if (before !== undefined && before !== userKey(next)) void notifier.getOrders({ isInitial: true });
    });
    return notifier;
  },
  { name: 'erpHistoryStateProvider' },
);
