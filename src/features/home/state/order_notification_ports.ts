// How an opened order notification reaches the user, the history and the home screen's tabs.
import { ErpOrderRoute, OrderRoute } from '#/app/routing/routes';
import type { OrderNotificationPorts } from '#/core/push_notifications/notifications_handler';
import type { UserState } from '#/features/account';
import { scaffoldKey } from '#/features/home/ui/scaffold_key';
import type { HomeIntegrations } from './home_integrations';
import { HomeTab } from './home_tabs';

export function homeOrderNotificationPorts(
  currentUser: () => UserState,
  history: Pick<HomeIntegrations, 'reloadHistory' | 'reloadErpHistory' | 'findErpOrderByNumber'>,
): OrderNotificationPorts {
  return {
    currentUser() {
      const state = currentUser();
      if (state.isAnonymous) return 'anonymous';
      const user = state.user;
      return user === null ? undefined : { erpId: user.erpId ?? undefined };
    },
    isTabScaffoldMounted: () => scaffoldKey.mounted,
    showHistoryTab: () => scaffoldKey.current?.setActiveIndex(HomeTab.history),
    reloadHistory: () => history.reloadHistory(),
    // Opened in the history tab's own stack, whichever history the tab shows.
    openOrder: (id) => scaffoldKey.current?.navigate(new OrderRoute({ id, showAppBarText: true })),
    reloadErpHistory: () => history.reloadErpHistory(),
    findOrderByNumber: (orderNumber) => history.findErpOrderByNumber(orderNumber),
    openErpOrder: (ids) => scaffoldKey.current?.navigate(new ErpOrderRoute(ids)),
  };
}
