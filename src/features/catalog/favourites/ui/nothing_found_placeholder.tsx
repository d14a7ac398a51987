/*
 * Draws a search icon with a localized message and, below it, a button that leaves the page. The
 * button pops the current route instead of pushing a new one, so it returns to whatever page lies
 * beneath.
 */
import type { ReactNode } from 'react';
import { AppColors } from '#/core/resources/app_colors';
import { useRouter } from '#/core/routing/router_context';
import { AppOutlinedButton } from '#/core/ui/button/app_outlined_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { S } from '#/generated/l10n';
import styles from './favourites.module.css';

/** A search within favourites that found nothing; the button leads back to the catalog. */
export function NothingFoundPlaceholder(): ReactNode {
  const router = useRouter();
  // `metricsName` becomes part of the analytics event name, `Button click: "Favorites to
  // catalog"`, which the page's test expects; the visible label is localized apart from it.
  return (
    <div className={styles.nothingFound} data-testid="nothing-found">
      <div className={styles.nothingFoundArea}>
        <p className={styles.nothingFoundLine}>
          <AppIcon
            src="assets/icons/ic_search.svg"
            size={30}
            color={AppColors.defaultColorFilter(AppColors.blue).color}
            className={styles.nothingFoundIcon}
          />
          {S.current.favourites_nothingFound}
        </p>
      </div>
      <AppOutlinedButton
        text={S.current.to_catalog}
        metricsName="Favorites to catalog"
        onPressed={() => router.pop()}
      />
      <div className={styles.bottomGap} />
    </div>
  );
}
