// The settings: push, the two theme switches and the sign-out.
import { useState, type ReactNode } from 'react';
import { useRouter } from '#/core/routing/router_context';
import { settingsControllerProvider } from '#/core/settings/settings_controller';
import { useNotifier, useWatch } from '#/core/state/container';
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import { notificationsStateNotifierProvider } from '#/features/account/notifications/state/notifications';
import { CupertinoSwitchWithTitle } from '#/features/account/profile/ui/cupertino_switch_with_title';
import shared from '#/features/account/profile/ui/profile.module.css';
import { ProfileSectionListItem } from '#/features/account/profile/ui/profile_section_list_item';
import { baseAuthStateProvider } from '#/features/account/sign_in/state/base_auth_state_notifier';
import { userStateNotifierProvider } from '#/features/account/state/user_state_notifier';
import { cartItemsStateNotifierProvider } from '#/features/cart';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './settings.module.css';

const logoutRed = 'var(--color-red-text-on-background)';

/**
 * Draws the switches from the stored settings rather than from local copies, so a switch moves
 * when the settings holder reports the new value. The only local state is the flag for a push
 * change in progress.
 */
export function SettingsPage(): ReactNode {
  const router = useRouter();
  const settings = useWatch(settingsControllerProvider);
  // Watching it keeps the holder (and its token registration) alive while the page is open.
  useWatch(notificationsStateNotifierProvider);
  const userState = useWatch(userStateNotifierProvider);
  const [pushBusy, setPushBusy] = useState(false);
  const controller = useNotifier(settingsControllerProvider);
  const notifications = useNotifier(notificationsStateNotifierProvider);
  const auth = useNotifier(baseAuthStateProvider);
  const cart = useNotifier(cartItemsStateNotifierProvider);
  // Until the settings are there, the page shows the device theme as chosen and push as off.
  const themeMode = settings?.themeMode ?? 'system';
  const isPushEnabled = settings?.isPushEnabled ?? false;

  const switchPush = async (on: boolean) => {
    // Taken once before waiting, so the whole change runs on one notifier.
    const holder = notifications();
    // While this is set the push switch gets no onChanged handler, so a second change cannot start
    // before the first has ended. The finally block clears it after a failure too; otherwise the
    // switch would stay locked.
    setPushBusy(true);
    try {
      if (on) await holder.enableNotifications();
      else await holder.disableNotifications();
    } finally {
      setPushBusy(false);
    }
  };

  // Starts the logout and the emptying of the cart without waiting for either, then leaves the
  // page at once. The profile page reacts to the loading state of the same auth holder and shows
  // its spinner meanwhile.
  const signOut = () => {
    const user = userState.user;
    // The logout needs a user id, so it is skipped when no user is loaded; the cart is emptied in
    // both cases.
    if (user !== null) void auth().logout(user.id);
    void cart().deleteAllItems();
    // Popping is tried only when there is a page beneath this one.
    if (router.canPop()) router.pop();
  };

  // The two theme switches share one value with three settings. From 'system', turning the first
  // switch off gives 'light' and unlocks the second; turning that on gives 'dark'; turning the
  // first on again gives 'system', which shows the dark switch as off and locked.
  return (
    <div className={shared.page} data-testid="settings-page">
      <CustomAppBar title={AreaTexts.of().settings} />
      <div className={shared.body}>
        <div className={styles.push}>
          <CupertinoSwitchWithTitle
            title="Push-уведомления"
            value={isPushEnabled}
            onChanged={pushBusy ? undefined : (on) => void switchPush(on)}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.themes}>
          <CupertinoSwitchWithTitle
            title="Использовать тему устройства"
            value={themeMode === 'system'}
            onChanged={(on) => void controller().updateThemeMode(on ? 'system' : 'light')}
          />
          <CupertinoSwitchWithTitle
            title="Тёмная тема"
            value={themeMode === 'dark'}
            onChanged={
              themeMode === 'system'
                ? undefined
                : (on) => void controller().updateThemeMode(on ? 'dark' : 'light')
            }
          />
        </div>
        <div className={styles.divider} />
        {!userState.isAnonymous && (
          <div className={styles.logout}>
            <ProfileSectionListItem
              iconPath="assets/icons/ic_logout.svg"
              title={AreaTexts.of().logout}
              textColor={logoutRed}
              iconColor={logoutRed}
              onTap={signOut}
            />
          </div>
        )}
      </div>
    </div>
  );
}
