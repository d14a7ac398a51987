import type { CSSProperties } from 'react';
import styles from './app_icon.module.css';

interface AppIconProps {
  /** The asset path, e.g. "assets/icons/ic_back.svg"; absolute URLs pass through. */
  src: string;
  /** Width and height at once; `width`/`height` win over it. Defaults to 24. */
  size?: number;
  width?: number;
  height?: number;
  /** Any CSS colour, e.g. AppColors.blue or 'var(--color-primary)'. */
  color?: string;
  /** The accessible name; without one the icon is decorative and hidden from assistive technology. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** The URL an asset path is served at; spaces and other unsafe characters are escaped. */
export function assetUrl(src: string): string {
  if (/^(https?:|data:|blob:)/.test(src)) return src;
  const base = import.meta.env.BASE_URL ?? '/';
  const path = src.replace(/^\/+/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${encodeURI(path)}`;
}

/** A single-colour icon tinted with `color` through a CSS mask. */
export function AppIcon({
  src,
  size = 24,
  width,
  height,
  color = 'currentColor',
  title,
  className,
  style,
}: AppIconProps) {
  const iconStyle = {
    width: width ?? size,
    height: height ?? size,
    '--icon-url': `url("${assetUrl(src).replace(/"/g, '%22')}")`,
    '--icon-color': color,
    ...style,
  } as CSSProperties;
  const cls = className ? `${styles.icon} ${className}` : styles.icon;
  return title ? (
    <span role="img" aria-label={title} className={cls} style={iconStyle} data-src={src} />
  ) : (
    <span aria-hidden="true" className={cls} style={iconStyle} data-src={src} />
  );
}
