/*
 * Gives the wheel and the cart one way to the configuration, the won prize and the win flag,
 * whether network, box or settings hold them.
 */
import type { Either } from '#/core/utils/either';
import type { FortuneWheelConfiguration } from './fortune_wheel_configuration';
import type { Prize } from './prize';

export interface FortuneWheelRepository {
  getFortuneWheelConfiguration(): Promise<Either<unknown, FortuneWheelConfiguration>>;
  /** Synchronous: the box is open from start-up. */
  getCachedPrize(): Prize | undefined;
  savePrize(prize: Prize): Promise<void>;
  removePrizeFromCache(): Promise<void>;
  getPrizeHasBeenWonFlag(): Promise<boolean>;
  setPrizeHasBeenWonFlag(value: boolean): Promise<void>;
}
