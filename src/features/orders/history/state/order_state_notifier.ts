import { stateNotifierProviderFamily } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { anyData, ViewState } from '#/core/state/view_state';
import { launchWebUrl } from '#/core/utils/launchers';
import { historyRepositoryProvider } from '#/features/orders/history/data/history_repository';
import type { IHistoryRepository } from '#/features/orders/history/domain/i_history_repository';
import type { FullOrder } from '#/features/orders/history/domain/order';

const types = ['FullOrder'] as const;

/** The host of the outside map search. */
const mapSearchOrigin = 'https://www.google.com';

const decimal = /^[+-]?\d{1,3}(?:\.\d+)?$/;

/** The map search for a point; undefined when a coordinate is not a decimal number in range. */
export function mapSearchUrl(latitude: string, longitude: string): URL | undefined {
  const lat = latitude.trim();
  const lon = longitude.trim();
  if (!decimal.test(lat) || !decimal.test(lon)) return undefined;
  if (Math.abs(Number(lat)) > 90 || Math.abs(Number(lon)) > 180) return undefined;
  const url = new URL('/maps/search/', mapSearchOrigin);
  url.searchParams.set('api', '1');
  url.searchParams.set('query', `${lat},${lon}`);
  return url;
}

/** One order of the back end's history, for the screens that show it. */
class OrderStateNotifier extends DefaultStateNotifier<FullOrder> {
  constructor(private readonly repository: IHistoryRepository) {
    super(types);
  }

  // A reload shows the last order while it runs and drops it when it fails; no sign-out from here.
  async getOrder(id: string): Promise<void> {
    this.state = ViewState.loading<FullOrder>(anyData(this.state), types);
    const result = await this.repository.getOrder(id);
    this.state =
      result.$case === 'right'
        ? ViewState.data<FullOrder>(result.value, types)
        : ViewState.error<FullOrder>(result.value, undefined, types);
  }

  async openPickupAddress(latitude: string, longitude: string): Promise<void> {
    const url = mapSearchUrl(latitude, longitude);
    if (url === undefined) throw new Error('Could not open the map.');
    await launchWebUrl(url.href);
  }
}

export const orderStateProvider = stateNotifierProviderFamily(
  (ref, id: string) => {
    const notifier = new OrderStateNotifier(ref.read(historyRepositoryProvider));
    void notifier.getOrder(id);
    return notifier;
  },
  { name: 'orderStateProvider', autoDispose: true },
);
