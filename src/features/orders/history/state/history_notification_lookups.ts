import type { ErpOrderIds, LegacyOrderRef } from '#/core/push_notifications/notifications_handler';
import type { Ref } from '#/core/state/container';
import { EitherUtils, type Either } from '#/core/utils/either';
import { historyRepositoryProvider } from '#/features/orders/history/data/history_repository';
import { historyStateProvider } from './history_state_notifier';

/** How an opened order notification finds its order in the back end's history. */
export function historyNotificationLookups(ref: Ref) {
  return {
    /** Reloads the list; its orders, or undefined when the reload failed. */
    async reloadHistory(): Promise<readonly LegacyOrderRef[] | undefined> {
      const holder = ref.read(historyStateProvider.notifier);
      await holder.getOrders();
      return holder.state.data?.orders.map((o) => ({ id: o.id, orderNumber: o.numberOrder }));
    },
    /** The order by the number the notification names, with its ids in the ERP. */
    async findErpOrderByNumber(orderNumber: number): Promise<Either<unknown, ErpOrderIds>> {
      const result = await ref.read(historyRepositoryProvider).getOrderByNumber(orderNumber);
      return EitherUtils.transformRight(result, (order) => ({
        erpId: order.erpId,
        onlineErpId: order.onlineErpId,
      }));
    },
  };
}
