import { stateNotifierProvider } from '#/core/state/container';
import { DefaultStateNotifier } from '#/core/state/default_state_notifier';
import { promotionsRepositoryProvider } from '#/features/promotions/data/promotions_repository';
import type { IPromotionsRepository } from '#/features/promotions/domain/i_promotions_repository';
import type { Promotion } from '#/features/promotions/domain/promotion';

const TYPES = ['List<Promotion>', 'Object'] as const;

/** The promotions of the run: loaded when the home screen first shows, again only from the tab's retry. */
class PromotionsListStateNotifier extends DefaultStateNotifier<Promotion[]> {
  constructor(private readonly repository: IPromotionsRepository) {
    super(TYPES);
  }

  load(): Promise<void> {
    return this.makeRequest(() => this.repository.getPromotions());
  }
}

export const promotionsStateNotifierProvider = stateNotifierProvider(
  (ref) => {
    const notifier = new PromotionsListStateNotifier(ref.read(promotionsRepositoryProvider));
    void notifier.load();
    return notifier;
  },
  // The home screen keeps the list for its whole life, which is the run's: kept once read, so a view that
  // stops watching for a moment (the banner hiding on an error) does not drop it and ask again.
  { name: 'promotionsStateNotifierProvider' },
);
