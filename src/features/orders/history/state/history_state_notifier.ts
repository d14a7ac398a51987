import { NetworkError } from '#/core/error/network_error';
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { ViewState } from '#/core/state/view_state';
import { userStateNotifierProvider, type UserState } from '#/features/account';
import { baseAuthStateProvider } from '#/features/account/sign_in';
import { historyRepositoryProvider } from '#/features/orders/history/data/history_repository';
import type { IHistoryRepository } from '#/features/orders/history/domain/i_history_repository';
import type { History } from '#/features/orders/history/domain/order';

const types = ['History'] as const;

/** The back end's order list of the signed-in user. */
export class HistoryStateNotifier extends DefaultStateNotifier<History> {
  // Answers of a list asked for before the last reset belong to another session.
  private generation = 0;

  constructor(
    private readonly repository: IHistoryRepository,
    private readonly forceLogout: () => Promise<void>,
  ) {
    super(types);
  }

  async getOrders(): Promise<void> {
    const generation = this.generation;
    this.state = ViewState.loading<History>(undefined, types);
    const result = await this.repository.getOrders();
    if (generation !== this.generation) return;
    if (result.$case === 'right') {
      this.state = ViewState.data<History>(result.value, types);
      return;
    }
    const error = result.value;
    if (NetworkError.is(error) && (error.$case === 'unauthorized' || error.$case === 'userNotFound')) {
      void this.forceLogout();
    }
    // Also at a forced sign-out, so the page never stays on its skeleton.
    this.state = ViewState.error<History>(error, undefined, types);
  }

  /** Forgets the list: the next signed-in visit of the tab loads it afresh. */
  reset(): void {
    this.generation += 1;
    this.state = ViewState.initial<History>(types);
  }
}

const userIdOf = (state: UserState): string | undefined => (state.isAnonymous ? undefined : state.user?.id);

export const historyStateProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new HistoryStateNotifier(ref.read(historyRepositoryProvider), () =>
      ref.read(baseAuthStateProvider.notifier).forceLogout(),
    );
    // Cleared at a sign-out and at a change of user: the list never shows to the next user.
    ref.listen(userStateNotifierProvider, (prev, next) => {
      if (prev === undefined) return;
      const before = userIdOf(prev);
      const after = userIdOf(next);
      if (before !== undefined && before !== after) notifier.reset();
    });
    void notifier.getOrders();
    return notifier;
  },
  { name: 'historyStateProvider' },
);
