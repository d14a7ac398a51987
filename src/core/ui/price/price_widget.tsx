import { moneyText } from './money';
import styles from './price.module.css';
import { PromotionMarker } from './promotion_marker';

interface PriceWidgetProps {
  price: number;
  /** The reduced price; absent or 0 means no reduction. */
  discountPrice?: number | null;
  marker?: string | null;
  percentDiscount?: number | null;
  /** Replaces every colour of the row's prices. */
  color?: string;
}

/** A price, or a reduced price beside the struck-through full one, and the promotion badge. */
export function PriceWidget({ price, discountPrice, marker, percentDiscount, color }: PriceWidgetProps) {
  const reduced = discountPrice != null && discountPrice !== 0;
  return (
    <div className={styles.priceRow} data-testid="price-widget">
      {reduced ? (
        <>
          <span className={`${styles.price} ${styles.discountPrice}`} style={color ? { color } : undefined}>
            {moneyText(discountPrice)}
          </span>
          <s className={`${styles.price} ${styles.oldPrice}`} style={color ? { color } : undefined}>
            {moneyText(price)}
          </s>
        </>
      ) : (
        <span className={styles.price} style={color ? { color } : undefined}>
          {moneyText(price)}
        </span>
      )}
      {(marker != null || percentDiscount != null) && (
        <span className={styles.markerGap}>
          <PromotionMarker
            marker={marker}
            percentDiscount={percentDiscount}
            borderRadius={5}
            fontSize={11}
            height={19}
          />
        </span>
      )}
    </div>
  );
}
