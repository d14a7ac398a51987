/*
 * Shows the two rental terms of a product as title and value rows.
 */
import { NBSP, withRoubleSign } from '#/core/utils/nbsp';
import { S } from '#/generated/l10n';
import styles from './detailed_product.module.css';
import { TitleRow } from './title_row';

interface ConditionsTabProps {
  /**
   * Already text, so it gets the rouble sign without rounding.
   */
  deposit: string;
  /**
   * Printed as given: the 0 passed for a missing minimum shows as 0 pieces.
   */
  minWaterAmount: number;
}

/** The deposit and the monthly minimum of a rental package. */
export function ConditionsTab({ deposit, minWaterAmount }: ConditionsTabProps) {
  return (
    <div className={styles.rentalCard} data-testid="conditions-tab">
      <TitleRow title="Залог за оборудование:" value={withRoubleSign(deposit)} />
      <TitleRow title="Минимальный заказ 19л в месяц:" value={`${minWaterAmount}${NBSP}${S.current.pcs}`} />
    </div>
  );
}
