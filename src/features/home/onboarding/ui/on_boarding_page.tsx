/*
 * Draws the onboarding as a logo, a list of the selling points from onBoardingInfos and a start
 * button. The texts are read from S while rendering, and pressing the button hands control to the
 * router, which puts the home route in place of this page.
 */
import { HomeRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { AppIcon, assetUrl } from '#/core/ui/icon/app_icon';
import { onBoardingInfos, type OnBoardingInfo } from '#/features/home/onboarding/domain/on_boarding_info';
import { S } from '#/generated/l10n';
import styles from './on_boarding_page.module.css';

function OnBoardingBlock({ info }: { info: OnBoardingInfo }) {
  return (
    <li className={styles.block}>
      <AppIcon src={info.iconAsset} size={32} color="var(--color-primary)" className={styles.icon} />
      <div className={styles.blockTexts}>
        <h2 className={styles.title}>{info.title}</h2>
        <p className={styles.text}>{info.text}</p>
      </div>
    </li>
  );
}

/**
 * The icon path doubles as the React key, which works because the four paths differ; two points
 * sharing a picture would give duplicate keys.
 */
function OnBoardingList() {
  return (
    <ul className={styles.list}>
      {onBoardingInfos(S.of()).map((info) => (
        <OnBoardingBlock key={info.iconAsset} info={info} />
      ))}
    </ul>
  );
}

function OnBoardingAction() {
  const router = useRouter();
  // Replacing instead of pushing keeps the onboarding off the stack below the home screen. Nothing
  // here waits for the navigation, so its promise is dropped with void.
  return (
    <PrimaryButton
      text={S.of().start}
      metricsName="onboardingAction"
      onPressed={() => void router.replace(new HomeRoute())}
    />
  );
}

export function OnBoardingPage() {
  return (
    <main className={styles.page}>
      <img className={styles.logo} src={assetUrl('assets/logo/logo 1.png')} alt={S.of().appTitle} />
      <div className={styles.scroll}>
        <OnBoardingList />
      </div>
      <div className={styles.action}>
        <OnBoardingAction />
      </div>
    </main>
  );
}
