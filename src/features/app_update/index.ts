// What other features use of this one.
export { useAppUpdateCheck } from './state/app_update_check_listener';
