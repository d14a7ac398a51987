// What other features use of this one: the list holder (the order success page asks it for its next page
// and opens the first order it holds) and the reset of the history tab.
export { erpHistoryStateProvider } from './presentation/state/erp_history_state_notifier';
export { reloadErpHistory } from './presentation/erp_history_reload';
