import { SkeletonAppBar, SkeletonPage } from '#/core/routing/skeleton_parts';
import { AppPreload } from '#/core/ui/preview/app_preload';

const padded = { padding: '0 32px', display: 'flex', flexDirection: 'column', gap: 24 } as const;

/** A sign-in page (phone or code) while its code loads: app bar, logo, title, the field and the button. */
export function SignInPageSkeleton() {
  return (
    <SkeletonPage of="SignInPage">
      <SkeletonAppBar />
      <div style={{ alignSelf: 'center', width: '40%', margin: '32px 0 24px' }}>
        <AppPreload height="20vh" radius={16} />
      </div>
      <div style={padded}>
        <AppPreload height={28} width="70%" radius={8} />
        <AppPreload height={56} radius={20} />
        <AppPreload height={50} radius={20} />
      </div>
      <div style={{ marginTop: 'auto', padding: '24px 32px' }}>
        <AppPreload height={16} width="80%" radius={6} />
      </div>
    </SkeletonPage>
  );
}
