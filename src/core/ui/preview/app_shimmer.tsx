import { createContext, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './preview.module.css';

const SHIMMER_PERIOD_MS = 1500;

/**
 * Every sweep starts from one clock, so boxes mounted at different moments still move in step, as if one
 * shimmer lay over the whole screen.
 */
function shimmerPhaseDelay(): string {
  const now = typeof performance === 'undefined' ? Date.now() : performance.now();
  return `${-(now % SHIMMER_PERIOD_MS)}ms`;
}

/** True inside an `AppShimmer`, so boxes there share it instead of bringing their own. */
export const InShimmer = createContext(false);

interface AppShimmerProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The skeleton shimmer: `AppPreload` boxes inside sweep base → highlight → base, left to right. */
export function AppShimmer({ children, className, style }: AppShimmerProps) {
  const [delay] = useState(shimmerPhaseDelay);
  return (
    <InShimmer.Provider value={true}>
      <div
        className={className ? `${styles.shimmer} ${className}` : styles.shimmer}
        style={{ ...style, ['--shimmer-delay' as string]: delay }}
        data-testid="app-shimmer"
        aria-busy="true"
      >
        {children}
      </div>
    </InShimmer.Provider>
  );
}
