import { useEffect, useState } from 'react';
import { AppRouter, AppRouterView } from '#/app/routing/app_router';
import { useApplyTheme } from '#/app/theme/apply_theme';
import type { StackNavigator } from '#/core/routing/navigator';
import { settingsControllerProvider } from '#/core/settings/settings_controller';
import { ThemeMode } from '#/core/settings/theme_mode';
import { useWatch } from '#/core/state/container';
import { OverlayHost } from '#/core/ui/overlay/overlay_host';
import { SnackBarHost } from '#/core/widgets/error_snackbar';
import { AppLocalizationDelegate } from '#/generated/l10n';
import '#/app/theme/page.css';

/** Portrait only, upright and upside down, where the platform lets a page choose. */
function useLockPortrait(): void {
  useEffect(() => {
    const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
    const lock = (orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
    // Browsers refuse outside full screen; the Android shell fixes it in its manifest as well.
    lock?.call(orientation, 'portrait').catch(() => {});
  }, []);
}

interface MainAppProps {
  /** The run's root navigator unless a test gives its own. */
  router?: StackNavigator;
}

/** The root view: themes from the settings, the texts, the route table, sheets and snack bars. */
export function MainApp({ router = AppRouter.instance }: MainAppProps) {
  // Russian is the only language; its table is registered once, before any page reads a text.
  const [s] = useState(() => AppLocalizationDelegate.load('ru'));
  const settings = useWatch(settingsControllerProvider);
  useApplyTheme(settings?.themeMode ?? ThemeMode.system);
  useLockPortrait();
  useEffect(() => {
    document.title = s.appTitle;
  }, [s]);
  return (
    <>
      <AppRouterView navigator={router} />
      <OverlayHost handleBrowserBack={false} />
      <SnackBarHost />
    </>
  );
}
