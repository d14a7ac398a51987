/*
 * Lists the products of a rental package, each with its quantity in pieces.
 */
import type { RentalPackage } from '#/core/products/domain/rental_package';
import { S } from '#/generated/l10n';
import styles from './detailed_product.module.css';
import { TitleRow } from './title_row';

/** What a rental package holds. */
export function CompoundsTab({ rentalPackages }: { rentalPackages: readonly RentalPackage[] }) {
  // The index is the key, so two items with the same product name do not clash.
  return (
    <div className={styles.rentalCard} data-testid="compounds-tab">
      {rentalPackages.map((item, i) => (
        <TitleRow key={i} title={item.product.name} value={`${item.quantity} ${S.current.pcs}`} />
      ))}
    </div>
  );
}
