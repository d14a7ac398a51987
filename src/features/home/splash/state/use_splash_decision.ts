// The splash page's decision wired to the run: the flow gets the container and the router, and the check's
// state is listened to from the page's effect.
import { useEffect, useRef } from 'react';
import { useRouter } from '#/core/routing/router_context';
import { useContainer } from '#/core/state/container';
import { handleState } from '#/core/state/default_state_listener';
import { initialAppStateProvider } from './initial_app_state_notifier';
import { SplashFlow } from './splash_flow';

/** Runs the splash decision once, however often the page's effects are set up again. */
export function useSplashDecision(): void {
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
