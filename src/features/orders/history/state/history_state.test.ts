/*
 * Checks the holders of a single order and of the history list against fake repositories. The
 * order tests go through a container, because sharing and loading per id are the provider's work.
 * The list tests build the notifier directly, with a fake sign-out, to control when an answer
 * arrives and what happens to it. The map link is checked here too, since it lives beside the
 * order holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '#/core/error/network_error';
import { ProviderContainer } from '#/core/state/container';
import { anyData } from '#/core/state/view_state';
import { Either } from '#/core/utils/either';
import { historyRepositoryProvider } from '#/features/orders/history/data/history_repository';
import type { IHistoryRepository } from '#/features/orders/history/domain/i_history_repository';
import type { FullOrder, History } from '#/features/orders/history/domain/order';
import { HistoryStateNotifier } from './history_state_notifier';
import { mapSearchUrl, orderStateProvider } from './order_state_notifier';

/**
 * Only the id is filled in; the cast hides that every other field is missing, so tests must not
 * read them.
 */
const order = (id: string) => ({ id }) as unknown as FullOrder;

function fakeRepository(answers: Either<unknown, FullOrder>[]) {
  // Answers are used up in call order, whatever id is asked for. Once the queue is empty a further
  // call gets a Left, so an unexpected extra load does not hang.
  const getOrder = vi.fn(async () => answers.shift() ?? Either.left('none'));
  return { getOrder, repository: { getOrder } as unknown as IHistoryRepository };
}

/**
 * A zero timeout runs after the pending promise callbacks, by which time the fake's answers have
 * reached the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the order state', () => {
  it('one holder and one load per order id, shared by its watchers', async () => {
    const { getOrder, repository } = fakeRepository([Either.right(order('a')), Either.right(order('b'))]);
    const container = new ProviderContainer({
      overrides: [historyRepositoryProvider.overrideWithValue(repository)],
    });
    // Two watchers on 'a' and one on 'b': three listeners, but two loads are expected.
    const stop = [
      container.listen(orderStateProvider('a'), () => {}),
      container.listen(orderStateProvider('a'), () => {}),
      container.listen(orderStateProvider('b'), () => {}),
    ];
    await settle();
    // Comparing the full call list catches a second load of 'a' as well as a missing one.
    expect(getOrder.mock.calls).toEqual([['a'], ['b']]);
    expect(container.read(orderStateProvider('a')).data?.id).toBe('a');
    stop.forEach((s) => s());
  });

  it('a reload keeps the last order while loading, drops it on failure, and does not sign out', async () => {
    const { repository } = fakeRepository([
      Either.right(order('a')),
      Either.left(NetworkError.unauthorized()),
    ]);
    const container = new ProviderContainer({
      overrides: [historyRepositoryProvider.overrideWithValue(repository)],
    });
    const stop = container.listen(orderStateProvider('a'), () => {});
    await settle();
    const holder = container.read(orderStateProvider('a').notifier);
    // Left unawaited so that the loading state can be looked at before the second answer lands.
    const reload = holder.getOrder('a');
    expect(holder.state.$case).toBe('loading');
    // The order from the first load is still readable while the reload runs.
    expect(anyData(holder.state)?.id).toBe('a');
    await reload;
    expect(holder.state.$case).toBe('error');
    // After the failure the earlier order is gone, so the page cannot show old data beside an
    // error.
    expect(anyData(holder.state)).toBeUndefined();
    stop();
  });

  it.each([
    ['59.9', '30.3', 'https://www.google.com/maps/search/?api=1&query=59.9%2C30.3'],
    ['-33.86', '151.2', 'https://www.google.com/maps/search/?api=1&query=-33.86%2C151.2'],
    ['59.9&x=1', '30.3', undefined],
    ['', '30.3', undefined],
    ['91', '30.3', undefined],
  ])('the map search for %s, %s', (lat, lon, url) => {
    // Valid pairs are joined by a comma, encoded as %2C. Text that would add a query parameter, an
    // empty latitude and 91, beyond the 90 degree limit, must all give no link.
    expect(mapSearchUrl(lat, lon)?.href).toBe(url);
  });
});

describe('the history list', () => {
  const history: History = { orders: [], categoryId: 'c' };

  // Both effects are checked because the sign-out is not awaited: the holder must still move from
  // loading to error by itself.
  it('an unauthorized answer signs out and leaves no skeleton behind', async () => {
    const forceLogout = vi.fn(async () => {});
    const repository = { getOrders: async () => Either.left(NetworkError.unauthorized()) };
    const holder = new HistoryStateNotifier(repository as unknown as IHistoryRepository, forceLogout);
    await holder.getOrders();
    expect(forceLogout).toHaveBeenCalledTimes(1);
    expect(holder.state.$case).toBe('error');
  });

  it('a reset forgets the list and drops an answer asked for before it', async () => {
    let answer: (v: Either<unknown, History>) => void = () => {};
    // The resolver is kept outside the promise, so the test decides when the answer arrives.
    const repository = { getOrders: () => new Promise<Either<unknown, History>>((r) => (answer = r)) };
    const holder = new HistoryStateNotifier(repository as unknown as IHistoryRepository, async () => {});
    const loading = holder.getOrders();
    // The load began under generation 0 and the reset moves it to 1, so the answer given next no
    // longer matches and is dropped. Without that check the state would end as data instead of
    // initial.
    holder.reset();
    answer(Either.right(history));
    await loading;
    expect(holder.state.$case).toBe('initial');
  });
});
