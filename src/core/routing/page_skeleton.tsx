import { AppPreload } from '#/core/ui/preview/app_preload';
import { AppShimmer } from '#/core/ui/preview/app_shimmer';

const skeletonStyle = { display: 'flex', flexDirection: 'column', gap: 16, padding: 16 } as const;

/** What a page without a skeleton of its own shows while its chunk loads: a bar and a few blocks, no spinner. */
export function PageSkeleton() {
  return (
    <AppShimmer style={skeletonStyle}>
      <AppPreload height={40} radius={8} />
      <AppPreload height={120} radius={16} />
      <AppPreload height={20} width="60%" radius={8} />
      <AppPreload height={20} width="80%" radius={8} />
    </AppShimmer>
  );
}
