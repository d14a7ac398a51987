/*
 * Lays out the search screen as a header with the input above a body of results. Nothing is passed
 * between them here: both watch the same search state holder, which carries the query to the
 * results.
 */
import type { ReactNode } from 'react';
import { AppbarBackButton } from '#/core/widgets/appbar_back_button';
import styles from './widgets/search.module.css';
import { SearchBodyWidget } from './widgets/search_body_widget';
import { SearchInput } from './widgets/search_input';

/** Product search over the whole catalog, on the device. */
export function SearchPage(): ReactNode {
  return (
    <div className={styles.page} data-testid="search-page">
      <header className={styles.appBar}>
        <AppbarBackButton />
        <div className={styles.appBarTitle}>
          <SearchInput />
        </div>
      </header>
      <main className={styles.body}>
        <SearchBodyWidget />
      </main>
    </div>
  );
}
