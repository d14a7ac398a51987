/*
 * Draws grey placeholders in the layout of the onboarding page, so little moves when the real page
 * takes over. It reads no texts, assets or state, only fixed sizes.
 */
import { SkeletonPage } from '#/core/routing/skeleton_parts';
import { AppPreload } from '#/core/ui/preview/app_preload';

const block = { display: 'flex', gap: 16 } as const;
const texts = { flex: 1, display: 'flex', flexDirection: 'column', gap: 8 } as const;

/** The onboarding while its code loads: the logo, the four selling points and the start button. */
export function OnBoardingPageSkeleton() {
  // The four indexes stand for the entries of onBoardingInfos but are not derived from it: a fifth
  // selling point needs a fifth index here, or the list grows when the page appears.
  return (
    <SkeletonPage
      of="OnBoardingPage"
      style={{ padding: '32px 24px 24px', justifyContent: 'space-between', gap: 24 }}
    >
      <div style={{ alignSelf: 'center', width: 160, maxWidth: '60%' }}>
        <AppPreload height={56} radius={8} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} style={block}>
            <AppPreload width={32} height={32} radius={8} />
            <div style={texts}>
              <AppPreload height={20} width="60%" radius={6} />
              <AppPreload height={16} width="90%" radius={6} />
            </div>
          </div>
        ))}
      </div>
      <AppPreload height={50} radius={20} />
    </SkeletonPage>
  );
}
