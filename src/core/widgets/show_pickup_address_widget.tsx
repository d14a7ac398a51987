import { PrimaryButton } from '#/core/ui/button/primary_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import styles from './widgets.module.css';

interface ShowPickupAddressProps {
  onTap: () => void;
}

/** The "show on map" button with the map icon over its left end; the icon opens the map too. */
export function ShowPickupAddress({ onTap }: ShowPickupAddressProps) {
  return (
    <div className={styles.showPickupAddress}>
      <PrimaryButton onPressed={onTap} metricsName="show_map" text="Показать на карте" />
      {/* Taps on the icon open the map without a button report, as the button lies beneath it. */}
      <button
        type="button"
        className={styles.showPickupAddressIcon}
        onClick={onTap}
        aria-label="Показать на карте"
        tabIndex={-1}
      >
        <AppIcon src="assets/icons/ic_show_on_map.svg" size={35} color="#ffffff" />
      </button>
    </div>
  );
}
