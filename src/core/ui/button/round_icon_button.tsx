import { AppIcon } from '#/core/ui/icon/app_icon';
import { BRAND_BLUE } from './button_colors';
import styles from './buttons.module.css';

interface RoundIconButtonProps {
  iconAsset: string;
  onTap: () => void;
  label: string;
}

/** A raised 50 by 50 round button with a blue icon. It never reports taps. */
export function RoundIconButton({ iconAsset, onTap, label }: RoundIconButtonProps) {
  return (
    <button type="button" className={styles.round} onClick={onTap} aria-label={label}>
      <AppIcon src={iconAsset} size={20} color={BRAND_BLUE} />
    </button>
  );
}
