import type { CSSProperties } from 'react';
import styles from './price.module.css';

const PRODUCT_OF_WEEK = 'ProductOfWeek';

/** "Товар недели -10%", "Акция ", "-15%": the marker's part, then the discount's. */
export function getMarkerText(marker?: string | null, percentDiscount?: number | null): string {
  const markerPart = marker == null ? '' : marker === PRODUCT_OF_WEEK ? 'Товар недели ' : 'Акция ';
  const discountPart = percentDiscount == null ? '' : `-${percentDiscount}%`;
  return markerPart + discountPart;
}

interface PromotionMarkerProps {
  marker?: string | null;
  percentDiscount?: number | null;
  /** Corner radii, as CSS `border-radius` takes them (a number is px on every corner). */
  borderRadius: number | string;
  fontSize: number;
  height: number;
}

/** The promotion badge: green for the product of the week, pink red for every other promotion. */
export function PromotionMarker({
  marker,
  percentDiscount,
  borderRadius,
  fontSize,
  height,
}: PromotionMarkerProps) {
  const style: CSSProperties = { height, borderRadius, fontSize };
  return (
    <span
      className={`${styles.marker} ${marker === PRODUCT_OF_WEEK ? styles.markerOfWeek : styles.markerPromotion}`}
      style={style}
      data-testid="promotion-marker"
    >
      {getMarkerText(marker, percentDiscount)}
    </span>
  );
}
