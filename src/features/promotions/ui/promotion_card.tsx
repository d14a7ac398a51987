import { useViewContext } from '#/features/catalog/product_sheet';
import type { Promotion } from '#/features/promotions/domain/promotion';
import { AreaTexts } from '#/generated/l10n_areas';
import { NetImage } from './net_image';
import styles from './promotions.module.css';
import { showPromotionSheet } from './show_promotion_sheet';
import { ValidityBadge } from './validity_badge';

/** One promotion in the tab; a tap anywhere on it, the button included, opens its sheet. */
export function PromotionCard({ promotion }: { promotion: Promotion }) {
  const context = useViewContext();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void showPromotionSheet(context, promotion)}
      data-testid="promotion-card"
    >
      <span className={styles.cardImage}>
        <NetImage src={promotion.image} placeholder={{ height: '100%', radius: 20 }} />
      </span>
      <span className={styles.cardTitle}>{promotion.name}</span>
      <ValidityBadge date={promotion.date} />
      {/* no action of its own: the tap reaches the card */}
      <span className={styles.detailsButton}>{AreaTexts.of().details}</span>
    </button>
  );
}
