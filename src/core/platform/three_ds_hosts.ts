// Where a bank's 3-D Secure page may open: on the configured hosts only (https in a production build), and
// never on the app's own origin, whose storage a page there could read.
import { AppConstants, endpointHosts } from '#/core/app_constants';

export interface ThreeDsHostsEnv {
  /** The hosts of the banks' 3-D Secure pages, comma-separated. */
  readonly VITE_THREE_DS_HOSTS?: string;
}

export interface ThreeDsHosts {
  readonly hosts: readonly string[];
  /** Plain http, only to this machine: the stand-in of a development build. */
  readonly loopbackHttp: boolean;
  /** The app's own origin. */
  readonly appOrigin: string | undefined;
}

const loopback = ['127.0.0.1', 'localhost'];

/** A production build takes only the listed hosts; a development build adds the stand-in's. */
export function threeDsHostsFrom(
  env: ThreeDsHostsEnv,
  isProd: boolean,
  appOrigin: string | undefined,
): ThreeDsHosts {
  const listed = (env.VITE_THREE_DS_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  return isProd
    ? { hosts: listed, loopbackHttp: false, appOrigin }
    : { hosts: [...listed, ...loopback, endpointHosts.development], loopbackHttp: true, appOrigin };
}

export const ThreeDsHosts: ThreeDsHosts = threeDsHostsFrom(
  import.meta.env as ThreeDsHostsEnv,
  AppConstants.isProd,
  typeof location === 'undefined' ? undefined : location.origin,
);

export function isAllowedThreeDsPage(address: string, settings: ThreeDsHosts = ThreeDsHosts): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '' || url.origin === settings.appOrigin) return false;
  const scheme =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && settings.loopbackHttp && loopback.includes(url.hostname));
  return scheme && settings.hosts.includes(url.hostname);
}
