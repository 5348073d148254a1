/*
 * Gives tests a known starting state: device and package readers with fixed answers, a wipe of
 * what earlier tests left behind, and a storage service registered over those readers. The wipe
 * has to come before the registration, because it also resets the locator that the service is put
 * into.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ServiceLocator } from '../control/common/service_locator';
import { SharedPreferences } from '../control/manager/storage_manager/shared_preferences';
import { StorageService } from '../control/manager/storage_manager/storage_manager';
import type { DeviceInfo, DeviceInfoSource } from '../platform/device_info';
import type { PackageInfo } from '../platform/package_info';
import { secureItems } from './secure_store_double';

/** Shared doubles for the platform modules that cannot run under Node. */
export function fakeDevice(info: Partial<DeviceInfo> = {}): DeviceInfoSource {
  // Spreading `info` last lets it win over the defaults: `fakeDevice({ sdkLevel: 28 })` reads 28
  // while the model stays 'Pixel 7'.
  return {
    read: async () => ({ sdkLevel: 33, osRelease: '13', model: 'Pixel 7', deviceId: 'install-abc', ...info }),
  };
}

export const fakePackage =
  (info: Partial<PackageInfo> = {}) =>
  async (): Promise<PackageInfo> => ({
    packageName: 'com.tovrin.translator',
    version: '1.0.0',
    appName: '英汉词典',
    ...info,
  });

/** A fresh process: empty store, nothing registered. */
export async function freshProcess(): Promise<void> {
  await AsyncStorage.clear();
  // `secureItems()` hands out the live map, so clearing it empties the store itself.
  secureItems().clear();
  SharedPreferences.resetForTesting();
  ServiceLocator.reset();
}

/** The preferences store registered as the start-up sequence does it. */
export async function registeredStorage(device = fakeDevice(), pkg = fakePackage()): Promise<StorageService> {
  const storage = await ServiceLocator.putAsync(StorageService, () => new StorageService(device, pkg).init());
  await storage.loadDeviceInfo();
  await storage.loadPackageInfo();
  return storage;
}
