import { AppIcon } from '#/core/ui/icon/app_icon';
import { RED } from './button_colors';
import styles from './buttons.module.css';

interface LikeButtonProps {
  onTap: () => void;
  isLiked: boolean;
  label?: string;
}

/** The favourite heart; the whole padded box takes the tap. It never reports taps. */
export function LikeButton({ onTap, isLiked, label = 'Избранное' }: LikeButtonProps) {
  return (
    <button type="button" className={styles.like} onClick={onTap} aria-label={label} aria-pressed={isLiked}>
      {isLiked ? (
        <AppIcon src="assets/icons/ic_heart_filled.svg" size={24} color={RED} />
      ) : (
        <AppIcon src="assets/icons/ic_heart_outline.svg" size={24} color="var(--color-primary)" />
      )}
    </button>
  );
}
