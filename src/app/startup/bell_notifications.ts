// The bell's reach into the notification list. The list's code loads after start-up, so the first chunk
// stays small; until then the bell reads the list's initial state.
import { StateNotifier, stateNotifierProvider, type Override } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import {
  homeNotificationsProvider,
  type BellNotifications,
} from '#/features/home/presentation/home_integrations';
import type * as Notifications from '#/features/profile/notifications/notifications';

type NotificationsModule = typeof Notifications;

const notificationsModuleProvider = stateNotifierProvider(
  () => {
    const holder = new StateNotifier<NotificationsModule | null>(null);
    void import('#/features/profile/notifications/notifications').then((m) => {
      holder.state = m;
    });
    return holder;
  },
  { name: 'notificationsModuleProvider' },
);

export const bellNotificationsOverride: Override = homeNotificationsProvider.overrideWith((ref) => {
  const module = ref.watch(notificationsModuleProvider);
  return module === null
    ? ViewState.initial<BellNotifications>(['NotificationsListPageState'])
    : ref.watch(module.notificationsStateNotifierProvider);
});
