/** Every call of the API server lives under this path. */
export const API_BASE_PATH = '/lirendo-api';

const SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function hostOf(origin: string): string {
  const rest = origin.replace(SCHEME, '');
  const end = rest.search(/[/?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
}

/** This machine: the only place a plain-http API origin is acceptable. */
export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_HOST.test(hostOf(origin));
}

/**
 * The API origin for a build setting. Empty means the page's own origin (the dev server proxies
 * it to the stand-in server); a host without a scheme gets https, unless it is this machine,
 * because the password and the token must not cross the network in clear.
 */
export function resolveApiOrigin(
  setting: string | null | undefined,
  pageOrigin: string | null,
): string {
  const value = (setting ?? '').trim().replace(/\/+$/, '');
  if (value === '') return (pageOrigin ?? '').replace(/\/+$/, '');
  if (SCHEME.test(value)) return value;
  return (isLoopbackOrigin(value) ? 'http://' : 'https://') + value;
}

function buildSetting(): string {
  const value: unknown = import.meta.env.VITE_API_ORIGIN;
  return typeof value === 'string' ? value : '';
}

function pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/** The app's build-time settings. */
export class AppConfigs {
  /** The API base address: origin (scheme and host) followed by "/lirendo-api". */
  static getHttpApiUrl(): string {
    // read at each call, so a test can point the app at its own server
    return resolveApiOrigin(buildSetting(), pageOrigin()) + API_BASE_PATH;
  }
}

/** The push channel the app registers under. */
export const JPUSH_CHANNEL = 'QELT';

const JPUSH_APP_KEY = /^[0-9a-f]{24}$/;

/**
 * The push application key, a build setting (`VITE_JPUSH_APP_KEY`, 24 lowercase hexadecimal
 * digits). Kept out of the sources; a missing or malformed key gives an empty one, which the
 * web build's push stand-in accepts and a phone build's push client rejects at set-up.
 */
export function jpushAppKey(setting: unknown = import.meta.env.VITE_JPUSH_APP_KEY): string {
  const value = typeof setting === 'string' ? setting.trim() : '';
  return JPUSH_APP_KEY.test(value) ? value : '';
}
