/*
 * Draws an icon over one localized line of text for an empty list; the markup takes no props, and
 * the picture's empty alt hides it from screen readers.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '#/core/ui/icon/app_icon';
import { S } from '#/generated/l10n';
import styles from './favourites.module.css';

/** A signed-in user without favourites. */
export function EmptyFavouritesPlaceholder(): ReactNode {
  return (
    <div className={styles.centered} data-testid="empty-favourites">
      <img src={assetUrl('assets/icons/ic_heart_big_outlined_blue.svg')} alt="" />
      <p className={styles.emptyText}>{S.current.you_dont_have_favourite_products}</p>
    </div>
  );
}
