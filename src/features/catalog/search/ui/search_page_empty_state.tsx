/*
 * Fills the results area when there are no products to list, whether the query matched nothing or
 * the catalog itself is empty. Its button pops the current route instead of opening a new one, so
 * the user lands on the page the search was opened from, and the click is reported under
 * `metricsName`.
 */
import type { ReactNode } from 'react';
import { AppColors } from '#/core/resources/app_colors';
import { useRouter } from '#/core/routing/router_context';
import { AppOutlinedButton } from '#/core/ui/button/app_outlined_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { S } from '#/generated/l10n';
import styles from './search.module.css';

/** No product matches the query; the button leads back to the catalog. */
export function SearchPageEmptyState(): ReactNode {
  const router = useRouter();
  return (
    <div className={styles.empty} data-testid="search-empty-state">
      <div className={styles.emptyContent}>
        <AppIcon
          src="assets/icons/ic_search.svg"
          size={70}
          color={AppColors.defaultColorFilter(AppColors.blue).color}
        />
        <p className={styles.emptyText}>{S.current.favourites_nothingFound}</p>
      </div>
      <AppOutlinedButton
        text={S.current.to_catalog}
        metricsName="toCatalogue"
        onPressed={() => router.pop()}
      />
    </div>
  );
}
