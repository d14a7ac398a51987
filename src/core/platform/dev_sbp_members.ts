// The development member banks: three invented banks with logos of the app's own. The browser's bank
// list and the stand-in's member list both show them.
import type { SbpBank } from './sbp_banks';

export const devSbpMembers: readonly SbpBank[] = [
  {
    bankName: 'Северный банк',
    logoUrl: 'assets/sbp/severny.svg',
    schema: 'bank100000000111',
    packageName: 'ru.severny.mobile',
  },
  {
    bankName: 'Волна Банк',
    logoUrl: 'assets/sbp/volna.svg',
    schema: 'bank100000000222',
    packageName: 'ru.volnabank.app',
  },
  {
    bankName: 'Купол',
    logoUrl: 'assets/sbp/kupol.svg',
    schema: 'bank100000000333',
    packageName: 'ru.kupol.online',
  },
];
