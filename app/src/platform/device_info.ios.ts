import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './device_info';

export type { DeviceInfo, DeviceInfoSource } from './device_info';

/** iOS: the vendor id, stable while any app of this vendor stays installed. */
export async function readInstallId(): Promise<string> {
  const id = await Application.getIosIdForVendorAsync();
  if (!id) throw new Error('no vendor id');
  return id;
}

export const platformDeviceInfo: DeviceInfoSource = {
  async read() {
    return {
      sdkLevel: 0,
      osRelease: Device.osVersion ?? '',
      model: Device.modelName ?? '',
      deviceId: await readInstallId(),
    };
  },
};
