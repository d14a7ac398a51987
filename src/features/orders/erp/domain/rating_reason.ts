/** For which number of stars a reason is offered. */
export class Rating {
  constructor(
    readonly id: string,
    readonly rating: number,
  ) {}
}

/** A reason the customer may give with a rating; an archived one is shown but never offered. */
export class RatingReason {
  constructor(
    readonly id: string,
    /** What the ERP knows the reason by: sent and stored with a rating. */
    readonly erpId: number,
    readonly name: string,
    readonly isArchive: boolean,
    readonly ratings: readonly Rating[],
  ) {}
}

/** The star view's own last choice, which opens the comment field; its id is never sent. */
export const commentPseudoReasonId = -1;

export const commentPseudoReason = new RatingReason(
  '',
  commentPseudoReasonId,
  'Добавить комментарий',
  true,
  [1, 2, 3, 4, 5].map((stars) => new Rating('', stars)),
);
