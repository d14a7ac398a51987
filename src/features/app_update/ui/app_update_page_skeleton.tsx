import { SkeletonPage } from '#/core/routing/skeleton_parts';
import { AppPreload } from '#/core/ui/preview/app_preload';

const content = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 32,
} as const;

/** The update page while its code loads: the big logo, the three lines of the request and the button. */
export function AppUpdatePageSkeleton() {
  return (
    <SkeletonPage of="AppUpdatePage" style={{ padding: '0 16px 32px' }}>
      <div style={content}>
        <div style={{ alignSelf: 'center', width: '60%' }}>
          <AppPreload height={160} radius={16} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <AppPreload height={24} width="50%" radius={6} />
          <AppPreload height={24} width="70%" radius={6} />
          <AppPreload height={24} width="60%" radius={6} />
        </div>
      </div>
      <AppPreload height={50} radius={20} />
    </SkeletonPage>
  );
}
