// The parts the pages' own skeletons are made of. Each skeleton comes in a small chunk of its own.
import type { CSSProperties, ReactNode } from 'react';
import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';

interface SkeletonPageProps {
  /** The page it stands for, as `data-skeleton`. */
  of: string;
  children: ReactNode;
  style?: CSSProperties;
}

/** A page's skeleton frame: one shimmer over a column the height of the page. */
export function SkeletonPage({ of, children, style }: SkeletonPageProps) {
  return (
    <div data-skeleton={of} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppShimmer
        style={{ flex: 1, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', ...style }}
      >
        {children}
      </AppShimmer>
    </div>
  );
}

/** The app bar of a skeleton: the back arrow's place and, for a page with one, the search field's. */
export function SkeletonAppBar({ field = false }: { field?: boolean }) {
  return (
    <div
      style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px' }}
    >
      <AppPreload width={24} height={24} radius={12} />
      {field && (
        <div style={{ flex: 1 }}>
          <AppPreload height={40} radius={20} />
        </div>
      )}
    </div>
  );
}
