import { useEffect, useState } from 'react';
import { useWatch } from '#/core/state/container';
import { assetUrl } from '#/core/ui/icon/app_icon';
import { DefaultLoadingWidget } from '#/core/ui/preview/default_loading_widget';
import { unregisteredUserStateNotifierProvider } from '#/features/account/sign_in';
import { useSplashDecision } from '#/features/home/splash/state/use_splash_decision';
import { S } from '#/generated/l10n';
import styles from './splash_page.module.css';

/** How long the splash may stand still before it shows that it is waiting. */
const splashProgressDelayMs = 1000;

/** True once the splash has waited a second: a slow back end then shows progress, not a still screen. */
function useWaitedLong(): boolean {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), splashProgressDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return waited;
}

export function SplashPage() {
  // Kept alive while the splash shows, so what it is handed survives until the registration page takes over.
  useWatch(unregisteredUserStateNotifierProvider);
  useSplashDecision();
  const waitedLong = useWaitedLong();
  const s = S.of();
  return (
    <main
      className={styles.splash}
      style={{ backgroundImage: `url("${assetUrl('assets/bg/droplets.png')}")` }}
    >
      <img className={styles.logo} src={assetUrl('assets/logo/logo 1.png')} alt={s.appTitle} />
      <div className={styles.texts}>
        <h1 className={styles.title}>{s.splashTitle}</h1>
        <p className={styles.text}>{s.splashText}</p>
      </div>
      <div className={styles.progress}>{waitedLong && <DefaultLoadingWidget />}</div>
    </main>
  );
}
