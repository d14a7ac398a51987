import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sbpMembersOf } from '../src/core/platform/sbp_member_list';

// `npm run android:queries` writes the Android manifest's <queries> from android/queried_packages.json: the
// apps whose installation the app checks (Android 11 and later show an app only the packages it names).
// `npm run android:queries -- --members c2bmembers.json` first takes the SBP banks' packages from a member
// list in the published format.

export interface QueriedPackages {
  /** HMS Core: the Huawei push adapter's availability check. */
  readonly hmsCore: readonly string[];
  /** The SBP member banks' apps, for the bank sheet. */
  readonly sbpBanks: readonly string[];
}

const root = join(import.meta.dirname, '..');
export const listPath = join(root, 'android/queried_packages.json');
export const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');

const packageName = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function readQueriedPackages(text: string): QueriedPackages {
  const json = JSON.parse(text) as Partial<Record<keyof QueriedPackages, unknown>>;
  const names = (key: keyof QueriedPackages): string[] => {
    const value = json[key];
    if (!Array.isArray(value)) throw new Error(`"${key}" must be a list of package names`);
    const bad = value.filter((name) => typeof name !== 'string' || !packageName.test(name));
    if (bad.length > 0) throw new Error(`"${key}" holds what is no package name: ${bad.join(', ')}`);
    return value as string[];
  };
  return { hmsCore: names('hmsCore'), sbpBanks: names('sbpBanks') };
}

/** Every package once, in the list's order. */
export function queriedPackagesOf(list: QueriedPackages): string[] {
  return [...new Set([...list.hmsCore, ...list.sbpBanks])];
}

const begin = '<!-- Written by `npm run android:queries` from android/queried_packages.json';
const block = (packages: readonly string[]) =>
  [
    `    ${begin}: the packages the app`,
    '         may see, HMS Core and the SBP bank apps. No broader package visibility. -->',
    '    <queries>',
    ...packages.map((name) => `        <package android:name="${name}" />`),
    '    </queries>',
  ].join('\n');

/** The manifest with its <queries> block (the one this script writes) made of `packages`. */
export function withQueries(manifest: string, packages: readonly string[]): string {
  const start = manifest.indexOf(`    ${begin}`);
  const end = manifest.indexOf('</queries>', start);
  if (start < 0 || end < 0) throw new Error('The manifest has no <queries> block of this script');
  return manifest.slice(0, start) + block(packages) + manifest.slice(end + '</queries>'.length);
}

/** The list with the SBP banks of a member list in the published format. */
export function withMemberList(list: QueriedPackages, memberList: unknown): QueriedPackages {
  return { ...list, sbpBanks: [...new Set(sbpMembersOf(memberList).map((m) => m.packageName))] };
}

function main(args: readonly string[]): void {
  let list = readQueriedPackages(readFileSync(listPath, 'utf8'));
  const members = args.indexOf('--members');
  if (members >= 0) {
    const file = args[members + 1];
    if (file === undefined) throw new Error('--members needs the member list file');
    list = withMemberList(list, JSON.parse(readFileSync(file, 'utf8')));
    writeFileSync(listPath, `${JSON.stringify(list, null, 2)}\n`);
  }
  writeFileSync(manifestPath, withQueries(readFileSync(manifestPath, 'utf8'), queriedPackagesOf(list)));
  console.log(`<queries> of ${queriedPackagesOf(list).length} packages written to ${manifestPath}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main(process.argv.slice(2));
