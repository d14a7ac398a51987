import type { ReactNode } from 'react';
import { useWatch } from '#/core/state/container';
import { SearchInput } from '#/core/ui/input/search_input';
import { AppbarBackButton } from '#/core/widgets/appbar_back_button';
import { searchStateNotifierProvider } from '#/features/catalog/search/state/search_state_notifier';
import styles from './search.module.css';
import { SearchBodyWidget } from './search_body_widget';

/** The product search field; the holder's query (empty for a new one) is shown again without searching. */
function ProductSearch(): ReactNode {
  const notifier = useWatch(searchStateNotifierProvider.notifier);
  return (
    <SearchInput
      hintText="Поиск по товарам"
      compact
      initialText={notifier.query}
      onSearch={(text) => notifier.searchProducts(text)}
    />
  );
}

/** Product search over the whole catalog, on the device. */
export function SearchPage(): ReactNode {
  return (
    <div className={styles.page} data-testid="search-page">
      <header className={styles.appBar}>
        <AppbarBackButton />
        <div className={styles.appBarTitle}>
          <ProductSearch />
        </div>
      </header>
      <main className={styles.body}>
        <SearchBodyWidget />
      </main>
    </div>
  );
}
