/*
 * Checks the rule that decides whether a running build is still supported, as a plain function
 * without providers or a network. One table pairs entries, build and flavour with the expected
 * answer, and a second one covers texts that can't be read as a whole number. The last case shows
 * that a version part which would throw in the AppGallery flavour does no harm in the Play
 * flavour.
 */
import { describe, expect, it } from 'vitest';
import { BuildNumberFormatError, isUpdateRequired, type AppFlavour } from './app_update_rule';
import { AppVersionInfo } from './app_version_info';

/**
 * The ios number just copies android because the rule doesn't read it. Without the second argument
 * the entry names no AppGallery number and can't support an AppGallery build.
 */
const v = (android: number, huawei?: number) => new AppVersionInfo({ android, ios: android, huawei });
const play: AppFlavour = { isProd: true, isHuawei: false };
const gallery: AppFlavour = { isProd: true, isHuawei: true };
const dev = (f: AppFlavour): AppFlavour => ({ ...f, isProd: false });

describe('isUpdateRequired', () => {
  // In the row with build 999, version 2.0.57 yields 57, which equals huawei 57, so no update is
  // required although 999 matches nothing.
  it.each<[string, AppVersionInfo[], string, string, AppFlavour, boolean]>([
    ['a listed build', [v(118), v(120)], '120', '1.4.2', play, false],
    ['an unlisted build', [v(118), v(120)], '121', '1.4.2', play, true],
    ['an empty list in production', [], '120', '1.4.2', play, true],
    ['an empty list in development', [], '120', '1.4.2', dev(play), false],
    ['an unlisted build in development', [v(118)], '121', '1.4.2', dev(play), false],
    ['Play compares the build number, not the AppGallery number', [v(1, 120)], '120', '1.4.120', play, true],
    ['AppGallery: the third part matches, whatever the build', [v(1, 57)], '999', '2.0.57', gallery, false],
    ['AppGallery: two parts fall back to the build number', [v(1, 57)], '57', '2.0', gallery, false],
    ['AppGallery: more than three parts, the third counts', [v(1, 57)], '1', '2.0.57.3', gallery, false],
    ['AppGallery: the android number does not count', [v(57)], '57', '2.0.57', gallery, true],
    ['AppGallery: no entry names an AppGallery number', [v(57), v(58)], '57', '2.0', gallery, true],
    ['AppGallery: no entry names one, in development', [v(57)], '57', '2.0', dev(gallery), false],
    ['a leading plus sign still reads', [v(120)], '+120', '1.4.2', play, false],
  ])('%s', (_, entries, buildNumber, versionName, flavour, required) => {
    expect(isUpdateRequired(entries, { buildNumber, versionName }, flavour)).toBe(required);
  });

  it.each<[string, string, string, AppFlavour]>([
    ['a build number with letters', '12a', '1.4.2', play],
    ['an empty build number', '', '1.4.2', play],
    ['a fractional build number', '12.5', '1.4.2', play],
    ['an AppGallery third part with letters', '12', '1.4.2-beta', gallery],
  ])('stops on %s, also in development', (_, buildNumber, versionName, flavour) => {
    // The number is read before isProd is looked at, so a development build throws too instead of
    // answering false.
    for (const f of [flavour, dev(flavour)]) {
      expect(() => isUpdateRequired([v(12)], { buildNumber, versionName }, f)).toThrow(
        BuildNumberFormatError,
      );
    }
  });

  it('reads no third part in the Play flavour', () => {
    expect(isUpdateRequired([v(12)], { buildNumber: '12', versionName: '1.4.2-beta' }, play)).toBe(false);
  });
});
