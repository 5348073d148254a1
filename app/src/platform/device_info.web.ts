import * as Device from 'expo-device';

import type { DeviceInfoSource } from './device_info';

export type { DeviceInfo, DeviceInfoSource } from './device_info';

// Kept outside the app's preference prefix, so logout (which wipes the preferences) keeps the browser
// on the same device account, as a phone's own id would.
const INSTALL_ID_KEY = 'kest_install_id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The web build has no device id: a random id kept in the browser's storage stands in for one. */
export async function readInstallId(): Promise<string> {
  const existing = window.localStorage.getItem(INSTALL_ID_KEY);
  if (existing) return existing;
  const id = randomId();
  window.localStorage.setItem(INSTALL_ID_KEY, id);
  return id;
}

export const platformDeviceInfo: DeviceInfoSource = {
  async read() {
    return {
      sdkLevel: 0,
      osRelease: Device.osVersion ?? navigator.platform ?? '',
      model: Device.modelName ?? 'web',
      deviceId: await readInstallId(),
    };
  },
};
