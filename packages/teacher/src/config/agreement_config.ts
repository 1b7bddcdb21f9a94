import { resolveApiOrigin } from './config';

/** Where the user agreement lives on the agreement host. */
export const AGREEMENT_PATH = '/singlePage/agreement.html';

function buildSetting(): string {
  const value: unknown = import.meta.env.VITE_AGREEMENT_ORIGIN;
  return typeof value === 'string' ? value : '';
}

function pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/**
 * The address of the user agreement: the agreement host (build setting `VITE_AGREEMENT_ORIGIN`,
 * https unless it is this machine; empty means the app's own origin) and the page's path.
 */
export function agreementUrl(): string {
  return resolveApiOrigin(buildSetting(), pageOrigin()) + AGREEMENT_PATH;
}
