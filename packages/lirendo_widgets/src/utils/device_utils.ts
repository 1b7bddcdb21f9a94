import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The native shell's own plugin: facts of the phone that the web layer cannot learn. */
export interface LrBuildInfoPlugin {
  /** Android: the build identifier (Build.ID). */
  getBuildId(): Promise<{ id: string }>;
  /** Whether an entry of the cache directory (a path relative to it) is a symbolic link. */
  isSymbolicLink(options: { path: string }): Promise<{ link: boolean }>;
}

export const LrBuildInfo = registerPlugin<LrBuildInfoPlugin>('LrBuildInfo');

/** Where the device facts come from; tests give their own. */
export interface DeviceSource {
  platform(): string;
  androidBuildId(): Promise<string>;
  iosDeviceName(): Promise<string>;
  identifier(): Promise<string>;
}

export const capacitorDeviceSource: DeviceSource = {
  platform: () => Capacitor.getPlatform(),
  androidBuildId: async () => (await LrBuildInfo.getBuildId()).id,
  iosDeviceName: async () => (await Device.getInfo()).name ?? '',
  identifier: async () => (await Device.getId()).identifier,
};

/** The two device facts that the sign-in request carries. */
export class DeviceUtils {
  static source: DeviceSource = capacitorDeviceSource;

  /** Android: the build identifier; iOS: the name the user gave the phone; elsewhere empty. */
  static async name(): Promise<string> {
    const platform = DeviceUtils.source.platform();
    if (platform === 'android') return DeviceUtils.source.androidBuildId();
    if (platform === 'ios') return DeviceUtils.source.iosDeviceName();
    return '';
  }

  /** An identifier that stays the same for the device across launches. */
  static async uuid(): Promise<string> {
    return DeviceUtils.source.identifier();
  }
}
