// The supported-versions check of the home screen, its records and the update page's skeleton.
export { appUpdateRecords } from './data/app_update_records';
export { useAppUpdateCheck } from './state/app_update_check_listener';
export { AppUpdatePageSkeleton } from './ui/app_update_page_skeleton';
