import { devSbpMembers } from './dev_sbp_members';
import type { SbpBank, SbpBanks } from './sbp_banks';
import { bankAppLink } from './sbp_banks';

export { devSbpMembers } from './dev_sbp_members';

// Three invented member banks with local logos. Which of them count as installed is set by tests: through
// the constructor in unit tests, through the local-storage key in the browser (a JSON list of schemes,
// possibly empty); without either, all three are.
export const devInstalledBanksKey = 'dev_sbp_installed_banks';

function storedInstalled(): readonly string[] | undefined {
  try {
    const raw = globalThis.localStorage?.getItem(devInstalledBanksKey);
    if (raw == null) return undefined;
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : undefined;
  } catch {
    return undefined;
  }
}

export interface BankAppOpening {
  readonly bank: SbpBank;
  /** The link as handed to the bank's app. */
  readonly link: string;
}

export class DevSbpBanks implements SbpBanks {
  constructor(
    private readonly installed?: readonly string[],
    /** Shows the development page of an opened bank app; tests replace it. */
    private readonly show: (opening: BankAppOpening) => Promise<void> = showDevBankAppPage,
  ) {}

  async memberBanks(): Promise<readonly SbpBank[]> {
    return devSbpMembers;
  }

  async installedBanks(members: readonly SbpBank[]): Promise<SbpBank[]> {
    const schemes = this.installed ?? storedInstalled();
    return schemes === undefined ? [...members] : members.filter((m) => schemes.includes(m.schema));
  }

  async openBank(link: string, bank: SbpBank): Promise<boolean> {
    await this.show({ bank, link: bankAppLink(link, bank) });
    return true;
  }
}

async function showDevBankAppPage(opening: BankAppOpening): Promise<void> {
  const { showDevBankAppPage: show } = await import('./dev_bank_app_page');
  show(opening);
}
