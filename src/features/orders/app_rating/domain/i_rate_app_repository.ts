import type { Either } from '#/core/utils/either';

export interface IRateAppRepository {
  /** Tells the back end that the user has rated the app. */
  putDoneEstimation(userId: string): Promise<Either<unknown, void>>;
}
