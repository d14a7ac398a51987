/*
 * Holds the stories as watchable state and sends their request from the constructor, so creating
 * the notifier is what starts the load.
 */
import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import type { AdsRepository } from '#/features/promotions/stories/domain/ads_repository';
import type { Story } from '#/features/promotions/stories/domain/story';
import { adsRepositoryProvider } from './default_ads_repository';

/** The stories of the run: requested once, never again, not even after a failure. */
class AdsStateNotifier extends DefaultStateNotifier<Story[]> {
  constructor(repository: AdsRepository) {
    super(['List<Story>', 'Object']);
    // Nothing awaits this promise: the strip learns the outcome from the state, whose data case
    // carries the stories and whose error case leaves an empty strip.
    void this.makeRequest(() => repository.getAds());
  }
}

export const adsStateNotifierProvider = stateNotifierProvider(
  (ref) => new AdsStateNotifier(ref.read(adsRepositoryProvider)),
  { name: 'adsStateNotifierProvider' },
);
