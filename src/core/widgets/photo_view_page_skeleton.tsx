import { SkeletonAppBar, SkeletonPage } from '#/core/routing/skeleton_parts';
import { AppPreload } from '#/core/ui/preview/app_preload';

/** The photo page while its code loads: the app bar and the picture's place. */
export function PhotoViewPageSkeleton() {
  return (
    <SkeletonPage of="PhotoViewPage">
      <SkeletonAppBar />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: 16 }}>
        <AppPreload height="60vh" radius={8} />
      </div>
    </SkeletonPage>
  );
}
