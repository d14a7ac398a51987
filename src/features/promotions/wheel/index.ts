// What other features use of this one. Start-up reads this module, so it stays small: the views and
// holders come in with the pages that use them.
export { prizeHiveAdapter, prizeHiveStorage } from './data/prize_hive_object';
