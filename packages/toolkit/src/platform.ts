import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

let override: PlatformName | null = null;

/**
 * The platform whose look the app follows. In a browser an iPhone or iPad user agent counts as
 * iOS, so the phone-sized web build slides its pages the way the phone does.
 */
export function currentPlatform(): PlatformName {
  if (override) return override;
  if (Capacitor.isNativePlatform()) {
    const id = Capacitor.getPlatform();
    return id === 'ios' ? 'ios' : 'android';
  }
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/.test(agent) ? 'ios' : 'web';
}

/** Runs inside a native shell (a phone), not in a browser tab. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Tests pin the platform; pass null to go back to detection. */
export function setPlatformOverride(platform: PlatformName | null): void {
  override = platform;
}
