import styles from './widgets.module.css';

interface PickupAddressWidgetProps {
  address?: string | null;
}

/** The heading "Адрес самовывоза:" and the address, an empty line when there is none. */
export function PickupAddressWidget({ address }: PickupAddressWidgetProps) {
  return (
    <div className={styles.pickupAddress}>
      <span className={styles.pickupAddressHeading}>Адрес самовывоза:</span>
      <span className={styles.pickupAddressText} data-testid="pickup-address">
        {address ?? ''}
      </span>
    </div>
  );
}
