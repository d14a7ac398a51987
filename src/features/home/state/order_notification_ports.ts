// How an opened order notification reaches the user, the history and the home screen's tabs.
import { ErpOrderRoute, OrderRoute } from '#/app/routing/routes';
import type { OrderNotificationPorts } from '#/core/push_notifications/notifications_handler';
import type { Ref } from '#/core/state/container';
import { userStateNotifierProvider } from '#/features/account';
import { scaffoldKey } from '#/features/home/ui/scaffold_key';
import { homeIntegrationsProvider } from './home_integrations';
import { HomeTab } from './home_tabs';

export function homeOrderNotificationPorts(ref: Ref): OrderNotificationPorts {
  const integrations = () => ref.read(homeIntegrationsProvider);
  return {
    currentUser() {
      const state = ref.read(userStateNotifierProvider);
      if (state.isAnonymous) return 'anonymous';
      const user = state.user;
      return user === null ? undefined : { erpId: user.erpId ?? undefined };
    },
    isTabScaffoldMounted: () => scaffoldKey.mounted,
    showHistoryTab: () => scaffoldKey.current?.setActiveIndex(HomeTab.history),
    reloadHistory: () => integrations().reloadHistory(),
    // Opened in the history tab's own stack, whichever history the tab shows.
    openOrder: (id) => scaffoldKey.current?.navigate(new OrderRoute({ id, showAppBarText: true })),
    reloadErpHistory: () => integrations().reloadErpHistory(),
    findOrderByNumber: (orderNumber) => integrations().findErpOrderByNumber(orderNumber),
    openErpOrder: (ids) => scaffoldKey.current?.navigate(new ErpOrderRoute(ids)),
  };
}
