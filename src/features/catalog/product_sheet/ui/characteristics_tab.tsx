import type { Equipment } from '#/core/products/domain/equipment';
import { useContainer } from '#/core/state/container';
import styles from './detailed_product.module.css';
import { hiddenCharacteristics, selectedCategoryName } from './product_tabs';
import { StringWithValue } from './title_row';

/** The equipment's rows, less those the selected category does not show. */
export function CharacteristicsTab({ equipment }: { equipment: Equipment }) {
  const hidden = hiddenCharacteristics(selectedCategoryName(useContainer()));
  const rows = [...equipment.toMap()].filter(([label]) => !hidden.includes(label));
  return (
    <div className={styles.characteristics} data-testid="characteristics-tab">
      {rows.map(([label, value]) => (
        <StringWithValue key={label} label={label} value={value} />
      ))}
    </div>
  );
}
