/*
 * Runs the manifest functions on strings held in memory, so no test touches the real list or
 * manifest. A JSON text goes through the reader, its packages are flattened, and the result is
 * spliced into the sample manifest and parsed again as XML. The other cases feed in lists that
 * must throw and a member list that replaces the banks.
 */
import { describe, expect, it } from 'vitest';
import { queriedPackagesOf, readQueriedPackages, withMemberList, withQueries } from './android_queries';

/**
 * withQueries finds its block by the comment's first words with their four-space indent, so both
 * must match its marker here; the text after them is free.
 */
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="android.permission.INTERNET" />

    <!-- Written by \`npm run android:queries\` from android/queried_packages.json: old text -->
    <queries>
        <package android:name="ru.old.bank" />
    </queries>
</manifest>`;

describe('the <queries> of the Android manifest', () => {
  it('is written from the list, each package once, leaving the rest of the manifest as it is', () => {
    const list = readQueriedPackages(
      JSON.stringify({ hmsCore: ['com.huawei.hwid'], sbpBanks: ['ru.a.bank', 'ru.b.bank', 'ru.a.bank'] }),
    );
    const written = withQueries(manifest, queriedPackagesOf(list));
    const doc = new DOMParser().parseFromString(written, 'application/xml');
    expect([...doc.querySelectorAll('queries > package')].map((p) => p.getAttribute('android:name'))).toEqual(
      ['com.huawei.hwid', 'ru.a.bank', 'ru.b.bank'],
    );
    expect(written).not.toContain('ru.old.bank');
    expect(written.split('\n').slice(0, 2)).toEqual(manifest.split('\n').slice(0, 2));
    // A second run must find the block the first one wrote, so the written comment has to keep the
    // marker.
    expect(withQueries(written, queriedPackagesOf(list))).toBe(written);
  });

  // In the first row sbpBanks is undefined, not an array. In the second, the quote would close the
  // attribute and add a second package element; the name pattern rejects it.
  it.each([
    ['a list without its SBP banks', { hmsCore: [] }],
    ['what is no package name', { hmsCore: [], sbpBanks: ['ru.bank" /><package android:name="x.y'] }],
  ])('refuses %s', (_, json) => {
    expect(() => readQueriedPackages(JSON.stringify(json))).toThrow();
  });

  it('takes the banks of a member list in the published format, keeping HMS Core', () => {
    // The second bank has no package and adds nothing, and the third repeats the first's, so three
    // entries give one name. The old bank goes because the list is replaced, not merged.
    const list = withMemberList(
      { hmsCore: ['com.huawei.hwid'], sbpBanks: ['ru.old.bank'] },
      {
        version: '1.0',
        dictionary: [
          { bankName: 'А', schema: 'bank100000000001', package_name: 'ru.a.bank' },
          { bankName: 'Б', schema: 'bank100000000002' },
          { bankName: 'В', schema: 'bank100000000003', package_name: 'ru.a.bank' },
        ],
      },
    );
    expect(list).toEqual({ hmsCore: ['com.huawei.hwid'], sbpBanks: ['ru.a.bank'] });
  });
});
