/*
 * Asks for the wheel's configuration as soon as the notifier is built and publishes it as state.
 * Until the answer comes, and after a failure, readers see `initial`.
 */
import { StateNotifier, stateNotifierProvider } from '#/core/state/container';
import { fortuneWheelRepositoryProvider } from '#/features/promotions/wheel/data/fortune_wheel_repository_impl';
import { FortuneWheelState } from '#/features/promotions/wheel/domain/fortune_wheel_configuration';
import type { FortuneWheelRepository } from '#/features/promotions/wheel/domain/fortune_wheel_repository';

/** The wheel's configuration, asked for once per run; a failure leaves it `initial` without a retry. */
export class FortuneWheelStateNotifier extends StateNotifier<FortuneWheelState> {
  /**
   * Settles when the first load is over; a `left` result resolves it too, so it does not tell
   * success from failure.
   */
  readonly loaded: Promise<void>;

  constructor(private readonly repository: FortuneWheelRepository) {
    // The initial state has to be set before `load` starts, since `load` replaces it.
    super(FortuneWheelState.initial());
    this.loaded = this.load();
  }

  async load(): Promise<void> {
    const result = await this.repository.getFortuneWheelConfiguration();
    if (result.$case === 'right') this.state = FortuneWheelState.loadSuccess({ configuration: result.value });
  }
}

export const fortuneWheelStateNotifierProvider = stateNotifierProvider(
  (ref) => new FortuneWheelStateNotifier(ref.read(fortuneWheelRepositoryProvider)),
  { name: 'fortuneWheelStateNotifierProvider' },
);
