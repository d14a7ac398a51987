// Whether the running build is still supported. The build-time flavour decides what is compared, not the
// run-time Huawei services check.
import type { AppVersionInfo } from './app_version_info';

export interface AppFlavour {
  /** Only production builds can be blocked. */
  readonly isProd: boolean;
  /** The AppGallery flavour compares the third part of the version name. */
  readonly isHuawei: boolean;
}

export interface RunningBuild {
  readonly buildNumber: string;
  readonly versionName: string;
}

/** Thrown when the build number or the compared part of the version name is not a whole number. */
export class BuildNumberFormatError extends Error {
  constructor(what: string, text: string) {
    super(`The ${what} "${text}" is not a whole number`);
    this.name = 'BuildNumberFormatError';
  }
}

function wholeNumber(text: string, what: string): number {
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new BuildNumberFormatError(what, text);
  return value;
}

/**
 * The number an entry must carry for this build: the build number, or in the AppGallery flavour the
 * third part of the version name ("1.4.57" → 57), the build number when it has fewer parts. The third part
 * is read only in the flavour that compares it.
 */
export function comparedBuildNumber(build: RunningBuild, flavour: AppFlavour): number {
  const n = wholeNumber(build.buildNumber, 'build number');
  if (!flavour.isHuawei) return n;
  const parts = build.versionName.split('.');
  return parts.length >= 3 ? wholeNumber(parts[2], 'version part') : n;
}

function isSupportedBy(entry: AppVersionInfo, compared: number, flavour: AppFlavour): boolean {
  return flavour.isHuawei
    ? entry.huawei !== undefined && entry.huawei === compared
    : entry.android === compared;
}

/** True when no entry supports the build; never in a development build. Throws `BuildNumberFormatError`. */
export function isUpdateRequired(
  entries: readonly AppVersionInfo[],
  build: RunningBuild,
  flavour: AppFlavour,
): boolean {
  const compared = comparedBuildNumber(build, flavour);
  return flavour.isProd && !entries.some((entry) => isSupportedBy(entry, compared, flavour));
}
