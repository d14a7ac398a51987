/*
 * The stories' source as their notifier sees it, failures returned as values.
 */
import type { Either } from '#/core/utils/either';
import type { Story } from './story';

export interface AdsRepository {
  getAds(): Promise<Either<unknown, Story[]>>;
}
