import { useState } from 'react';
import { AppConstants } from '#/core/app_constants';
import { mediaUrl } from '#/core/products/domain/media_root';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';
import type { CatalogScrollController } from './catalog_scroll_controller';
import styles from './categories.module.css';
import { SPECIAL_CATEGORY_NAME } from './category_order';
import { storiesStripHeight } from './stories_strip_size';

/** The scroll to the chips on a tap. */
const CHIP_SCROLL_MS = 228;

interface CategoryHeaderTileProps {
  scrollController: CatalogScrollController;
  id: string;
  name: string;
  /** Relative to the media root. */
  icon: string;
  onTap: (id: string) => void;
  selected: boolean;
}

function chipColor(name: string, selected: boolean): string {
  if (!selected) return 'var(--color-idle-category)';
  return name === SPECIAL_CATEGORY_NAME ? '#FF7A01' : '#0085FF';
}

/** One category chip: its tinted icon over a rule and its name. */
export function CategoryHeaderTile({
  scrollController,
  id,
  name,
  icon,
  onTap,
  selected,
}: CategoryHeaderTileProps) {
  const color = chipColor(name, selected);
  const src = mediaUrl(icon, AppConstants.backendMediaUrl);
  const [loaded, setLoaded] = useState(false);
  const onClick = () => {
    // The switch does not wait for the scroll that hides the stories strip.
    void scrollController.animateTo(storiesStripHeight(), CHIP_SCROLL_MS);
    onTap(id);
  };
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onClick}
      aria-pressed={selected}
      data-testid="category-chip"
    >
      <span className={styles.icon}>
        {loaded ? (
          <AppIcon src={src} size={40} color={color} />
        ) : (
          <AppShimmer>
            <AppPreload width={40} height={40} radius={8} />
          </AppShimmer>
        )}
        {/* The mask gives no load event; a hidden probe tells when the picture is there. It asks as the
            mask does (CORS, same credentials), so the mask takes the probe's copy from the cache and each
            icon is fetched once; at low priority, behind the category's answer and the first pictures. */}
        {/* A broken picture ends the skeleton too, rather than shimmering for ever. */}
        {!loaded && (
          <img
            src={src}
            alt=""
            crossOrigin="anonymous"
            fetchPriority="low"
            className={styles.iconProbe}
            onLoad={() => setLoaded(true)}
            onError={() => setLoaded(true)}
          />
        )}
      </span>
      <span style={{ height: 4 }} />
      <span className={styles.divider} style={{ background: color }} />
      <span style={{ height: 4 }} />
      <span className={styles.name} style={{ color }}>
        {name}
      </span>
    </button>
  );
}

/** A thin shimmering bar under a skeleton chip's icon. */
export function CategoryHeaderTileIconPreview() {
  return (
    <AppShimmer>
      <AppPreload width={75} height={2} radius={8} />
    </AppShimmer>
  );
}
