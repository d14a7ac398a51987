// The splash's decision, step by step. Each branch replaces the splash, so it runs once per run.
import { HomeRoute, OnBoardingRoute, RegistrationRoute } from '#/app/routing/routes';
import { DataError } from '#/core/error/data_error';
import { MetricsReporter } from '#/core/metrics/metrics_reporter';
import type { RouterNode } from '#/core/routing/navigator';
import { settingsStorageProvider } from '#/core/settings/settings_storage';
import type { ProviderContainer } from '#/core/state/container';
import { UserState, userStateNotifierProvider } from '#/features/account';
import {
  UnregisteredUserFromUserMapper,
  baseAuthStateProvider,
  unregisteredUserStateNotifierProvider,
} from '#/features/account/sign_in';
import { afterUserLoad } from '#/features/home/splash/domain/splash_decision';

const report = (error: unknown): void =>
  MetricsReporter.reportError(error, error instanceof Error ? error : undefined);

export class SplashFlow {
  constructor(
    private readonly container: ProviderContainer,
    private readonly router: RouterNode,
  ) {}

  /** The first launch after installation: the onboarding, once, without asking anything of the back end. */
  showOnboardingIfDue(): boolean {
    const storage = this.container.read(settingsStorageProvider);
    if (!storage.showOnboarding()) return false;
    // After the build that decided, so no listener of the user state sees it change mid-build.
    setTimeout(() => this.setAnonymous(), 0);
    void this.router.replace(new OnBoardingRoute());
    // Written at once: leaving the onboarding without its button still counts as having seen it.
    storage.setShowOnboarding(false).catch(report);
    return true;
  }

  async onAuthorizationChecked(authorized: boolean): Promise<void> {
    if (!authorized) {
      this.setAnonymous();
      this.goHome();
      return;
    }
    const users = this.container.read(userStateNotifierProvider.notifier);
    try {
      await users.init();
    } catch (error) {
      // The load is meant to settle in the state; a throw keeps the session as an error would.
      report(error);
    }
    const next = afterUserLoad(users.state);
    switch (next.kind) {
      case 'home':
        this.goHome();
        return;
      case 'registration': {
        // Held while the registration page is on the stack, so its lazily loaded code finds the account.
        const release = this.container.listen(unregisteredUserStateNotifierProvider, () => {});
        this.container
          .read(unregisteredUserStateNotifierProvider.notifier)
          .setUnregisteredUser(UnregisteredUserFromUserMapper.map(next.user))
          .catch(report);
        void this.router.replace(new RegistrationRoute()).finally(release);
        return;
      }
      case 'signOut':
        await this.forceLogout();
        this.setAnonymous();
        this.goHome();
        return;
    }
  }

  /** The token could not be read: a store failure signs out; anything else leaves the splash showing. */
  async onAuthorizationFailed(error: unknown): Promise<void> {
    if (!DataError.is(error)) return;
    await this.forceLogout();
    setTimeout(() => this.setAnonymous(), 0);
    this.goHome();
  }

  private async forceLogout(): Promise<void> {
    // Held while it runs: nobody else may be listening, and the holder would be disposed mid-way.
    const hold = this.container.listen(baseAuthStateProvider.notifier, () => {});
    try {
      await this.container.read(baseAuthStateProvider.notifier).forceLogout();
    } catch (error) {
      // A store that cannot be cleared must not keep the user on the splash for good.
      report(error);
    } finally {
      hold();
    }
  }

  private setAnonymous(): void {
    this.container.read(userStateNotifierProvider.notifier).setState(UserState.anonymous());
  }

  private goHome(): void {
    void this.router.replace(new HomeRoute());
  }
}
