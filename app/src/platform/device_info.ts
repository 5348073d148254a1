import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** What the request layer and the permission page need to know about the device. */
export interface DeviceInfo {
  sdkLevel: number;
  osRelease: string;
  model: string;
  /** Stable for this installation, distinct between phones (see `readInstallId`). */
  deviceId: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}

/**
 * Android: the per-app Android ID. The OS build id would be shared by every phone on the same firmware,
 * and one-click login signs in by this id alone.
 */
export async function readInstallId(): Promise<string> {
  const id = Application.getAndroidId();
  if (!id) throw new Error('no Android ID');
  return id;
}

export const platformDeviceInfo: DeviceInfoSource = {
  async read() {
    return {
      sdkLevel: Device.platformApiLevel ?? 0,
      osRelease: Device.osVersion ?? '',
      model: Device.modelName ?? '',
      deviceId: await readInstallId(),
    };
  },
};
