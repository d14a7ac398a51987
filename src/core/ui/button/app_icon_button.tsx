import type { ReactNode } from 'react';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import { AppIcon } from '#/core/ui/icon/app_icon';
import styles from './buttons.module.css';

interface AppIconButtonProps {
  onPressed: () => void;
  metricsName: string;
  icon: ReactNode;
  iconSize?: number;
  /** The accessible name; an icon has no text of its own. */
  label: string;
}

/** An icon button without a splash. It is always active and reports every tap. */
export function AppIconButton({ onPressed, metricsName, icon, iconSize = 24, label }: AppIconButtonProps) {
  const onClick = () => {
    onPressed();
    MetricsReporter.reportButtonClick(metricsName);
  };
  return (
    <button type="button" className={styles.iconButton} onClick={onClick} aria-label={label}>
      <span className={styles.iconBox} style={{ width: iconSize, height: iconSize }}>
        {icon}
      </span>
    </button>
  );
}

interface SvgIconButtonProps {
  /** The asset path, e.g. "assets/icons/ic_search.svg". */
  asset: string;
  onPressed: () => void;
  /** Tint; the theme's text colour by default. */
  color?: string;
  label: string;
}

/** Every icon button made this way reports under this one name, whatever its icon. */
const SVG_ICON_METRICS_NAME = 'Home screen appbar search icon';

/** A 20 by 20 vector icon as an `AppIconButton`. */
function SvgIcon({ asset, onPressed, color, label }: SvgIconButtonProps) {
  return (
    <AppIconButton
      onPressed={onPressed}
      metricsName={SVG_ICON_METRICS_NAME}
      iconSize={20}
      label={label}
      icon={<AppIcon src={asset} size={20} color={color ?? 'var(--color-primary)'} />}
    />
  );
}

AppIconButton.svgIcon = SvgIcon;
