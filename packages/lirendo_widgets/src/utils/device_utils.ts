import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The build identifier of an Android phone (its Build.ID), given by the native shell. */
interface BuildInfoPlugin {
  getBuildId(): Promise<{ id: string }>;
}

const BuildInfo = registerPlugin<BuildInfoPlugin>('LrBuildInfo');

/** Where the device facts come from; tests give their own. */
export interface DeviceSource {
  platform(): string;
  androidBuildId(): Promise<string>;
  iosDeviceName(): Promise<string>;
  identifier(): Promise<string>;
}

export const capacitorDeviceSource: DeviceSource = {
  platform: () => Capacitor.getPlatform(),
  androidBuildId: async () => (await BuildInfo.getBuildId()).id,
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
