/*
 * Runs the rating request and publishes its progress as one word for listeners to act on.
 */
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { rateAppRepositoryProvider } from '#/features/orders/app_rating/data/rate_app_repository';
import type { IRateAppRepository } from '#/features/orders/app_rating/domain/i_rate_app_repository';

export type RateAppState = 'initial' | 'loading' | 'success' | 'error';

/** Every request ends back at `initial`, so each tap sends a new one. */
export class RateAppStateNotifier extends StateNotifier<RateAppState> {
  constructor(private readonly repository: IRateAppRepository) {
    super('initial');
  }

  async sendFeedback(userId: string): Promise<void> {
    this.state = 'loading';
    const result = await this.repository.putDoneEstimation(userId);
    // No await separates the outcome from the reset below, so only a listener called on the change
    // sees `success` or `error`. Code that reads the state after `sendFeedback` resolves finds
    // `initial`.
    this.state = result.$case === 'right' ? 'success' : 'error';
    this.state = 'initial';
  }
}

export const rateAppStateNotifierProvider = stateNotifierProvider(
  (ref) => new RateAppStateNotifier(ref.read(rateAppRepositoryProvider)),
  { name: 'rateAppStateNotifierProvider' },
);
