/*
 * Draws a product's price tiers as rows of quantity and price. The holder made for the given price
 * list splits the tiers into a left and a right column, and the component sets its own height in
 * numbers from a measured text line. Rows turn grey together when the product is out of stock.
 */
import type { Price } from '#/core/products/domain/price';
import { useWatch } from '#/core/state/container';
import { appScreenWidth } from '#/core/ui/page_layout';
import { keepNumbersWithUnits, withRoubleSign } from '#/core/utils/nbsp';
import { calcTextSize } from '#/core/utils/text_size';
import { quantityOf } from '#/features/catalog/price_counter/state/price_page_state';
import { priceStateNotifierProvider } from '#/features/catalog/price_counter/state/price_state_notifier';
import { S } from '#/generated/l10n';
import styles from './price_counter.module.css';

const GREY = '#c6c6c8';
const RED = '#e80000';
// the old price's grey of the theme (lighter in the dark one)
const OLD_GREY = 'var(--color-old-price, #747474)';
/**
 * Enters the height sum between neighbouring rows; the inline styles here set no gap themselves.
 */
const ROW_GAP = 8;
/**
 * Used both in the height and as the inline padding, so the two change together.
 */
const TOP_PADDING = 26;

/**
 * Whole roubles only: 249.5 is shown as 250.
 */
const rubles = (amount: number) => withRoubleSign(Math.round(amount));

interface PricesTabProps {
  prices: readonly Price[];
  isOutOfStock: boolean;
}

type RowAlignment = 'space-between' | 'space-evenly';

/**
 * One tier: the quantity it starts from, then its price. With a discount the new price comes first
 * and the old one is struck through.
 */
function PriceRow({
  price,
  alignment,
  isOutOfStock,
}: {
  price: Price;
  alignment: RowAlignment;
  isOutOfStock: boolean;
}) {
  // Null and 0 both mean no discount, so a tier of 300 with discount 0 shows plain 300. The
  // non-null assertion below rests on this check.
  const discounted = price.priceDiscount != null && price.priceDiscount !== 0;
  return (
    <div className={styles.priceRow} style={{ justifyContent: alignment }} data-testid="price-row">
      <span style={{ color: isOutOfStock ? GREY : 'var(--color-primary)' }}>
        {keepNumbersWithUnits(S.current.fromCount(String(quantityOf(price))))}
      </span>
      {discounted ? (
        <>
          <span style={{ color: isOutOfStock ? GREY : RED }} data-testid="price-row-discount">
            {rubles(price.priceDiscount!)}
          </span>
          <s style={{ color: isOutOfStock ? GREY : OLD_GREY }}>{rubles(price.price)}</s>
        </>
      ) : (
        <span style={{ color: isOutOfStock ? GREY : 'var(--color-primary)' }}>{rubles(price.price)}</span>
      )}
    </div>
  );
}

/** The height of one price row: one line of the first price's number at the screen width less 32. */
function priceRowHeight(prices: readonly Price[]): number {
  // An empty list is measured with '0', so the height is still that of a real line.
  const first = prices[0];
  const width = appScreenWidth() - 32;
  return calcTextSize(first === undefined ? '0' : String(first.price), width).height;
}

/** The price tiers in one column, or two when there are more than five; at most ten. */
export function PricesTab({ prices, isOutOfStock }: PricesTabProps) {
  const { leftColumn, rightColumn } = useWatch(priceStateNotifierProvider(prices));
  const rowHeight = PricesTab.priceRowHeight(prices);
  const n = leftColumn.length;
  // Three rows of height 20 give 60 + 2 * 8 + 26 = 102. Math.max keeps an empty column from
  // subtracting a gap. Only the left column counts, so the right one must not be longer.
  const height = n * rowHeight + Math.max(0, n - 1) * ROW_GAP + TOP_PADDING;
  const twoColumns = rightColumn.length > 0;
  return (
    <div className={styles.table} style={{ height, paddingTop: TOP_PADDING }} data-testid="prices-tab">
      <div className={styles.column} data-testid="price-column">
        {leftColumn.map((p) => (
          <PriceRow
            key={p.id}
            price={p}
            alignment={twoColumns ? 'space-between' : 'space-evenly'}
            isOutOfStock={isOutOfStock}
          />
        ))}
      </div>
      {twoColumns && (
        <>
          <div className={styles.divider} />
          <div className={styles.column} data-testid="price-column">
            {rightColumn.map((p) => (
              <PriceRow key={p.id} price={p} alignment="space-between" isOutOfStock={isOutOfStock} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

// Makes the measure callable from outside as a member of the component; the component itself reads
// it while rendering, after this assignment has run.
PricesTab.priceRowHeight = priceRowHeight;
