import { AppIcon } from '#/core/ui/icon/app_icon';
import styles from './profile_widgets.module.css';

interface ProfileSectionListItemProps {
  iconPath: string;
  title: string;
  textColor?: string;
  iconColor?: string;
  onTap?: () => void;
}

const primary = 'var(--color-primary)';

/** A profile menu row: a 24-point icon and the title; the whole row takes the tap. */
export function ProfileSectionListItem({
  iconPath,
  title,
  textColor,
  iconColor,
  onTap,
}: ProfileSectionListItemProps) {
  return (
    <button
      type="button"
      className={styles.row}
      style={{ color: textColor ?? primary }}
      onClick={onTap}
      disabled={onTap === undefined}
    >
      <AppIcon src={iconPath} size={24} color={iconColor ?? primary} />
      <span>{title}</span>
    </button>
  );
}
