// The SBP component on Android: the published member list, @capacitor/app-launcher's check of each bank's
// package (the manifest's <queries> lists the packages it may see), and the bank's app opened by its own
// link scheme, which only that app answers.
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { platformTransport } from '#/core/network/transport';
import { AdapterSettings } from './adapter_settings';
import { bankAppLink, type SbpBank, type SbpBanks } from './sbp_banks';
import { SbpMemberList } from './sbp_member_list';

export type AppLauncherApi = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

async function appLauncher(): Promise<AppLauncherApi> {
  return (await import('@capacitor/app-launcher')).AppLauncher;
}

export class AppLauncherSbpBanks implements SbpBanks {
  constructor(
    private readonly memberList: { members(): Promise<readonly SbpBank[]> } = new SbpMemberList(
      AdapterSettings.sbpMemberListUrl,
      platformTransport(),
    ),
    private readonly launcher: () => Promise<AppLauncherApi> = appLauncher,
  ) {}

  memberBanks(): Promise<readonly SbpBank[]> {
    return this.memberList.members();
  }

  async installedBanks(members: readonly SbpBank[]): Promise<SbpBank[]> {
    const launcher = await this.launcher();
    const installed = await Promise.all(
      members.map((m) =>
        launcher.canOpenUrl({ url: m.packageName }).then(
          ({ value }) => value,
          () => false,
        ),
      ),
    );
    return members.filter((_, i) => installed[i]);
  }

  async openBank(link: string, bank: SbpBank): Promise<boolean> {
    try {
      const { completed } = await (await this.launcher()).openUrl({ url: bankAppLink(link, bank) });
      return completed;
    } catch {
      return false;
    }
  }
}
