// The won prize's box, which start-up opens; the wheel page loads by its route.
export { prizeHiveAdapter, prizeHiveStorage } from './data/prize_hive_object';
