import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

let override: PlatformName | null = null;

// What the page runs in does not change while it runs, so it is asked once: reading the user
// agent and asking Capacitor took 0.1 to 1 ms a call at 4x slowdown (timed in the page), and the
// transitions ask in every push and pop.
let native: boolean | null = null;
let detected: PlatformName | null = null;

/**
 * The platform whose look the app follows. In a browser an iPhone or iPad user agent counts as
 * iOS, so the phone-sized web build slides its pages the way the phone does.
 */
export function currentPlatform(): PlatformName {
  if (override) return override;
  detected ??= detect();
  return detected;
}

function detect(): PlatformName {
  if (isNativeShell()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/.test(agent) ? 'ios' : 'web';
}

/** Runs inside a native shell (a phone), not in a browser tab. */
export function isNativeShell(): boolean {
  native ??= Capacitor.isNativePlatform();
  return native;
}

/** Tests pin the platform; pass null to go back to detection. */
export function setPlatformOverride(platform: PlatformName | null): void {
  override = platform;
}
