// The bell's reach into the notification list. The list's code loads after start-up, so the first chunk
// stays small; until then the bell reads an initial state.
import { StateNotifier, stateNotifierProvider, type Override } from '#/core/state/container';
import { ViewState } from '#/core/state/view_state';
import type * as Notifications from '#/features/account/notifications/state/notifications';
import { homeNotificationsProvider } from '#/features/home/state/home_integrations';

const notificationsModuleProvider = stateNotifierProvider(() => {
  const holder = new StateNotifier<typeof Notifications | null>(null);
  void import('#/features/account/notifications/state/notifications').then((m) => (holder.state = m));
  return holder;
});

export const bellNotificationsOverride: Override = homeNotificationsProvider.overrideWith((ref) => {
  const module = ref.watch(notificationsModuleProvider);
  return module ? ref.watch(module.notificationsStateNotifierProvider) : ViewState.initial();
});
