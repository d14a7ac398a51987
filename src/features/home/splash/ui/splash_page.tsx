import { useEffect, useRef, useState } from 'react';
import { useRouter } from '#/core/routing/router_context';
import { useContainer, useWatch } from '#/core/state/container';
import { handleState } from '#/core/state/default_state_listener';
import { assetUrl } from '#/core/ui/icon/app_icon';
import { DefaultLoadingWidget } from '#/core/ui/preview/default_loading_widget';
import { unregisteredUserStateNotifierProvider } from '#/features/account/sign_in';
import { initialAppStateProvider } from '#/features/home/splash/state/initial_app_state_notifier';
import { SplashFlow } from '#/features/home/splash/state/splash_flow';
import { S } from '#/generated/l10n';
import styles from './splash_page.module.css';

/** Runs the splash decision once, however often the page's effects are set up again. */
function useSplashDecision(): void {
  const container = useContainer();
  const router = useRouter();
  const decided = useRef(false);
  const shownError = useRef(false);

  useEffect(() => {
    const flow = new SplashFlow(container, router);
    if (!decided.current && flow.showOnboardingIfDue()) {
      decided.current = true;
      return;
    }
    if (decided.current) return;
    // With the current state too: the check may have ended while the effect was being set up again.
    return container.listen(
      initialAppStateProvider,
      (_previous, state) => {
        if (decided.current) return;
        if (state.$case === 'data') {
          decided.current = true;
          void flow.onAuthorizationChecked(state.data);
        } else if (state.$case === 'error' && !shownError.current) {
          shownError.current = true;
          handleState(state, {
            showError: true,
            onError: (error) => {
              void flow.onAuthorizationFailed(error);
            },
          });
        }
      },
      { fireImmediately: true },
    );
  }, [container, router]);
}

/** How long the splash may stand still before it shows that it is waiting. */
export const splashProgressDelayMs = 1000;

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
