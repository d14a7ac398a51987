// The SBP component as the app needs it: the member banks, which of them have their app on the phone, and
// handing a payment link to one of them. On Android the published member list and the app launcher
// (app_launcher_sbp_banks.ts, loaded on first use); in the browser the development banks.
import { provider } from '#/core/state/container';
import { DevSbpBanks } from './dev_sbp_banks';
import { onFirstUse } from './first_use';
import { isAndroid } from './platform';

/** An SBP member bank, as the component lists it. */
export interface SbpBank {
  readonly bankName: string;
  /** The address of its logo picture. */
  readonly logoUrl: string;
  /** The link scheme of its app, such as "bank100000000111". */
  readonly schema: string;
  readonly packageName: string;
  readonly icon?: string;
}

export interface SbpBanks {
  /** The component's own member list; read whole, never changed. */
  memberBanks(): Promise<readonly SbpBank[]>;
  /** The members whose app is on the device, in the member list's order. */
  installedBanks(members: readonly SbpBank[]): Promise<SbpBank[]>;
  /** Opens the bank's app with the link; whether the platform managed to. */
  openBank(link: string, bank: SbpBank): Promise<boolean>;
}

/** The link the bank's app is opened with: the first "https" becomes the bank's scheme. */
export function bankAppLink(link: string, bank: SbpBank): string {
  return link.replace('https', bank.schema);
}

/** The Android component, its module loaded at the first call; the member list it reads lives as long. */
class AndroidSbpBanksOnFirstUse implements SbpBanks {
  private readonly banks = onFirstUse<SbpBanks>(async () => {
    const { AppLauncherSbpBanks } = await import('./app_launcher_sbp_banks');
    return new AppLauncherSbpBanks();
  });

  async memberBanks(): Promise<readonly SbpBank[]> {
    return (await this.banks()).memberBanks();
  }

  async installedBanks(members: readonly SbpBank[]): Promise<SbpBank[]> {
    return (await this.banks()).installedBanks(members);
  }

  async openBank(link: string, bank: SbpBank): Promise<boolean> {
    return (await this.banks()).openBank(link, bank);
  }
}

export const sbpBanksProvider = provider<SbpBanks>(
  () => (isAndroid() ? new AndroidSbpBanksOnFirstUse() : new DevSbpBanks()),
  { name: 'sbpBanksProvider' },
);
