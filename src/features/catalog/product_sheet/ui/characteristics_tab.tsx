/*
 * Lists a product's equipment as label and value rows, leaving out the labels that the selected
 * category hides.
 */
import type { Equipment } from '#/core/products/domain/equipment';
import { useWatch } from '#/core/state/container';
import { selectedCategoryNameProvider } from '#/features/catalog/product_sheet/state/selected_category';
import styles from './detailed_product.module.css';
import { hiddenCharacteristics } from './product_tabs';
import { StringWithValue } from './title_row';

/** The equipment's rows, less those the selected category does not show. */
export function CharacteristicsTab({ equipment }: { equipment: Equipment }) {
  // With no category selected the name is undefined, and hiddenCharacteristics still decides what
  // to hide.
  const hidden = hiddenCharacteristics(useWatch(selectedCategoryNameProvider));
  // Labels are compared whole, and the map's order is kept.
  const rows = [...equipment.toMap()].filter(([label]) => !hidden.includes(label));
  return (
    <div className={styles.characteristics} data-testid="characteristics-tab">
      {rows.map(([label, value]) => (
        <StringWithValue key={label} label={label} value={value} />
      ))}
    </div>
  );
}
