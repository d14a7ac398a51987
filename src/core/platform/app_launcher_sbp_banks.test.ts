// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { FetchTransport } from '#/core/network/transport';
import { logRequestLines } from '#/test/request_log';
import { useStandin } from '../../../standin/node';
import { AppLauncherSbpBanks, type AppLauncherApi } from './app_launcher_sbp_banks';
import { devSbpMembers } from './dev_sbp_members';
import type { SbpBank } from './sbp_banks';
import { SbpMemberList, sbpMembersOf } from './sbp_member_list';

const standin = useStandin();
/**
 * The counts asserted below are of one test's requests, so this log has to start empty for each
 * test.
 */
const requests = logRequestLines(standin.server);
const listAddress = 'http://standin.test/api/standin/sbp/c2bmembers.json';

// The plugin's interface, as a phone with these packages installed answers it.
function fakeLauncher(installed: readonly string[], opens = true) {
  const opened: string[] = [];
  const launcher: AppLauncherApi = {
    canOpenUrl: async ({ url }) => {
      // One package name makes the check itself reject, which differs from an answer of false;
      // installedBanks has to count it as not installed without losing the other banks.
      if (url === 'ru.broken.app') throw new Error('PackageManager failed');
      return { value: installed.includes(url) };
    },
    openUrl: async ({ url }) => {
      // Recorded before answering, so the address handed over can be checked whatever `completed`
      // says.
      opened.push(url);
      return { completed: opens };
    },
  };
  return { launcher, opened };
}

/**
 * installedBanks and openBank work from their arguments and do not ask the member list; only
 * memberBanks would read `members`.
 */
const banksOver = (members: readonly SbpBank[], launcher: AppLauncherApi) =>
  new AppLauncherSbpBanks({ members: async () => members }, async () => launcher);

describe('the SBP member list', () => {
  it('reads the published format from its address once per run', async () => {
    const list = new SbpMemberList(listAddress, new FetchTransport());
    await expect(list.members()).resolves.toEqual(devSbpMembers);
    // A second read on the same object must add no request: the log below still has one line.
    await list.members();
    expect(requests).toEqual(['GET /api/standin/sbp/c2bmembers.json']);
  });

  it('keeps no failed read: the next bank choice asks again', async () => {
    // With `once` this handler answers a single request with 503; the second read then reaches the
    // standin's own list.
    standin.server.use(
      http.get('*/standin/sbp/c2bmembers.json', () => new HttpResponse(null, { status: 503 }), {
        once: true,
      }),
    );
    const list = new SbpMemberList(listAddress, new FetchTransport());
    await expect(list.members()).rejects.toThrow('503');
    await expect(list.members()).resolves.toHaveLength(devSbpMembers.length);
    expect(requests).toHaveLength(2);
  });

  it('takes the members an app can be opened for, in the list’s order', () => {
    const published = {
      version: '1.0',
      dictionary: [
        {
          bankName: 'Банк А',
          logoURL: 'https://logo/a.png',
          schema: 'bank100000000001',
          package_name: 'ru.a',
        },
        // only an iPhone app
        { bankName: 'Банк Б', logoURL: 'https://logo/b.png', schema: 'bank100000000002' },
        { bankName: 'Банк В', schema: 'bank100000000003', package_name: 'ru.v' },
      ],
    };
    // The second member has no package_name and is dropped, while the third lacks only its logo
    // and stays with an empty logoUrl.
    expect(sbpMembersOf(published)).toEqual([
      { bankName: 'Банк А', logoUrl: 'https://logo/a.png', schema: 'bank100000000001', packageName: 'ru.a' },
      { bankName: 'Банк В', logoUrl: '', schema: 'bank100000000003', packageName: 'ru.v' },
    ]);
  });

  // A missing package_name only drops its member, but a missing schema refuses the whole list.
  it.each([
    ['no dictionary', { version: '1.0' }],
    ['a member without its scheme', { dictionary: [{ bankName: 'Банк', package_name: 'ru.a' }] }],
  ])('refuses a list with %s', (_, json) => {
    expect(() => sbpMembersOf(json)).toThrow(ConversionError);
  });
});

describe('the SBP component on the app launcher', () => {
  it('lists the members whose package the phone has, in the member list’s order', async () => {
    const [severny, volna, kupol] = devSbpMembers;
    const broken = { ...severny, bankName: 'Сломанный', packageName: 'ru.broken.app' };
    // The installed packages are given in the reverse of the list's order, so a result in the
    // launcher's order would fail.
    const { launcher } = fakeLauncher([kupol.packageName, severny.packageName]);
    const banks = banksOver(devSbpMembers, launcher);
    await expect(banks.installedBanks([...devSbpMembers, broken])).resolves.toEqual([severny, kupol]);
    await expect(banks.installedBanks([volna])).resolves.toEqual([]);
  });

  // Only the leading https is swapped for the bank's schema; host, path and query go through
  // unchanged.
  it.each([
    ['https://qr.nspk.ru/AS1A?type=02&sum=100', 'bank100000000333://qr.nspk.ru/AS1A?type=02&sum=100'],
    // no "https": handed over unchanged
    ['sbp://pay/AS1A', 'sbp://pay/AS1A'],
  ])('opens the bank app with %s as %s', async (link, handed) => {
    // Nothing is installed here, and the link is still handed over: openBank does not check the
    // package first.
    const { launcher, opened } = fakeLauncher([]);
    await expect(banksOver(devSbpMembers, launcher).openBank(link, devSbpMembers[2])).resolves.toBe(true);
    expect(opened).toEqual([handed]);
  });

  it('answers false when the bank app could not be opened', async () => {
    const refusing = banksOver(devSbpMembers, fakeLauncher([], false).launcher);
    await expect(refusing.openBank('https://qr.nspk.ru/x', devSbpMembers[0])).resolves.toBe(false);
    // The launcher above answers completed: false and this one rejects; openBank gives false for
    // both, so its caller sees one kind of failure.
    const failing = new AppLauncherSbpBanks({ members: async () => [] }, async () => ({
      canOpenUrl: async () => ({ value: false }),
      openUrl: async () => {
        throw new Error('No Activity found');
      },
    }));
    await expect(failing.openBank('https://qr.nspk.ru/x', devSbpMembers[0])).resolves.toBe(false);
  });
});
