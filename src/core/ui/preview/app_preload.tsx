import { useContext } from 'react';
import { AppShimmer, InShimmer } from './app_shimmer';
import styles from './preview.module.css';

interface AppPreloadProps {
  width?: number | string;
  height: number | string;
  radius?: number;
}

/** One skeleton box. Outside an `AppShimmer` it brings its own, on the same clock. */
export function AppPreload({ width = '100%', height, radius = 0 }: AppPreloadProps) {
  const inShimmer = useContext(InShimmer);
  const box = (
    <div
      className={styles.preload}
      style={{ width, height, borderRadius: radius }}
      data-testid="app-preload"
    />
  );
  return inShimmer ? box : <AppShimmer className={styles.standalone}>{box}</AppShimmer>;
}
