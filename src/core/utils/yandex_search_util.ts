// Collects every page of a geocoder search: the first page as the search answered it, then each next page
// while the session has one.
import { Level, rootLogger } from '#/core/logging/logger';

export interface SearchResultPage<I> {
  readonly items?: readonly I[];
}

/** A geocoder search in progress: it knows whether another page follows and fetches it. */
export interface SearchSession<I> {
  hasNextPage(): boolean;
  fetchNextPage(): Promise<SearchResultPage<I>>;
}

export const YandexSearchDriver = {
  /** All items in order; the number of pages is the session's. */
  async search<I>(session: SearchSession<I>, first: Promise<SearchResultPage<I>>): Promise<I[]> {
    const items = [...((await first).items ?? [])];
    rootLogger.log(Level.ALL, `[YandexSearchDriver] found ${items.length} items`);
    for (let page = 2; session.hasNextPage(); page++) {
      items.push(...((await session.fetchNextPage()).items ?? []));
      rootLogger.fine(`[YandexSearchDriver] found ${items.length} items in page ${page}`);
    }
    return items;
  },
};
