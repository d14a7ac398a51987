import { NotificationsListRoute } from '#/app/routing/routes';
import { useRouter } from '#/core/routing/router_context';
import { useWatch } from '#/core/state/container';
import type { ViewState } from '#/core/state/view_state';
import { AppIconButton } from '#/core/ui/button/app_icon_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { launchPhone } from '#/core/utils/launchers';
import { userStateNotifierProvider } from '#/features/account';
import type { BellNotifications } from '#/features/home/state/home_integrations';
import { S } from '#/generated/l10n';
import { CountBadge } from './app_bottom_bar';
import styles from './home_page.module.css';

/** Notifications of the list whose ids are not among the seen ones; 0 without data. */
function unreadCount(state: ViewState<BellNotifications, unknown>): number {
  if (state.$case !== 'data') return 0;
  const seen = new Set(state.data.seenIds);
  return state.data.notifications.filter((n) => !seen.has(n.id)).length;
}

/** The bell of the home app bar; it takes no space for an anonymous user. */
export function NotificationsIconButton({
  notifications,
}: {
  /** The notification list's state; its unread ones are counted on the bell. */
  notifications: ViewState<BellNotifications, unknown>;
}) {
  const user = useWatch(userStateNotifierProvider);
  const router = useRouter();
  if (user.isAnonymous) return null;
  const count = unreadCount(notifications);
  return (
    <AppIconButton
      metricsName="Notifications"
      label={count ? `${S.of().notifications}, ${count}` : S.of().notifications}
      iconSize={30}
      // Pushed on the router where the bell stands: inside the catalog tab it opens in that tab.
      onPressed={() => void router.push(new NotificationsListRoute())}
      icon={
        <span className={styles.bell}>
          <AppIcon src="assets/icons/ic_bell.svg" size={24} color="var(--color-primary)" />
          <CountBadge count={count} />
        </span>
      }
    />
  );
}

// The button shows only its icon; this names it for screen readers.
const supportPhoneLabel = 'Позвонить в службу поддержки';

function launchSupportPhone(): Promise<void> {
  return launchPhone();
}

/** The phone button of the home app bar: it dials the customer service. */
export function SupportPhoneButton() {
  return (
    <AppIconButton.svgIcon
      asset="assets/icons/ic_phone.svg"
      label={supportPhoneLabel}
      onPressed={() => void launchSupportPhone()}
    />
  );
}
