import type { Either } from '#/core/utils/either';

/** The options for one star count, as received: only the first object lists them (key → label). */
export interface FeedbackOptions {
  readonly options: readonly Readonly<Record<string, unknown>>[];
}

export interface FeedbackRequest {
  readonly feedback: number;
  readonly feedbackComment: string | undefined;
  readonly badOption: string | undefined;
}

export interface IFeedbackRepository {
  getFeedbackOptions(stars: number): Promise<Either<unknown, FeedbackOptions>>;
  putFeedback(orderId: string, request: FeedbackRequest): Promise<Either<unknown, number>>;
}
