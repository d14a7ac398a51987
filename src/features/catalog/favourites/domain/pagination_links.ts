/** The addresses of the first and the next page of favourites. */
export class PaginationLinks {
  constructor(
    readonly first?: string,
    readonly next?: string,
  ) {}
}
