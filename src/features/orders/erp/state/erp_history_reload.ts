import type { Ref } from '#/core/state/container';
import { erpHistoryStateProvider } from './erp_history_state_notifier';

/** Starts the ERP history again from its first page. */
export function reloadErpHistory(ref: Ref): Promise<void> {
  return ref.read(erpHistoryStateProvider.notifier).getOrders({ isInitial: true });
}
