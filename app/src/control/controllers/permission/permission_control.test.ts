/*
 * Checks how the stored SDK level and the system's own answer combine into one yes or no for
 * storage access, and how a failure to open the settings page is reported. Every test begins in a
 * fresh process with the permission double reset; the storage tests then store a device level
 * where they need one. The double's request counter shows that reading the status prompts nobody.
 */
import { Linking, PermissionsAndroid } from 'react-native';

import { ServiceLocator } from '../../common/service_locator';
import { StorageService } from '../../manager/storage_manager/storage_manager';
import NativePermissions, {
  grantPermission,
  permissionRequests,
  resetPermissions,
} from '../../../test_support/permissions_double';
import { fakeDevice, freshProcess, registeredStorage } from '../../../test_support/doubles';
import { PermissionControl } from './permission_control';

const STORAGE = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;

beforeEach(async () => {
  await freshProcess();
  resetPermissions();
  // Drops the call count and any rejection an earlier test set; the count of one below relies on
  // it.
  jest.mocked(Linking.openSettings).mockReset();
});

afterEach(() => jest.restoreAllMocks());

describe('the storage test', () => {
  // 32 and 33 sit on either side of the limit: at 33 the answer is true though nothing is granted,
  // while 0 goes the way of 32.
  test.each([
    { sdk: 0, granted: false, answer: false },
    { sdk: 0, granted: true, answer: true },
    { sdk: 32, granted: false, answer: false },
    { sdk: 32, granted: true, answer: true },
    { sdk: 33, granted: false, answer: true },
    { sdk: 35, granted: false, answer: true },
  ])('at SDK $sdk with storage granted: $granted answers $answer', async ({ sdk, granted, answer }) => {
    await registeredStorage(fakeDevice({ sdkLevel: sdk }));
    if (granted) grantPermission(STORAGE);
    expect(await PermissionControl._getSdkVersion()).toBe(sdk);
    expect(await PermissionControl.hasStoragePermission()).toBe(answer);
    expect(permissionRequests()).toBe(0);
  });

  test('counts a device whose level was never stored as below 33 and asks the system', async () => {
    // Nothing has been registered since the fresh process, so the level falls back to 0 without a
    // lookup.
    expect(ServiceLocator.isRegistered(StorageService)).toBe(false);
    grantPermission(STORAGE);
    expect(await PermissionControl._getSdkVersion()).toBe(0);
    expect(await PermissionControl.hasStoragePermission()).toBe(true);
  });

  test('answers false when the system cannot tell', async () => {
    await registeredStorage(fakeDevice({ sdkLevel: 30 }));
    grantPermission(STORAGE);
    // The permission is granted at level 30, so only the rejected check can make the answer false.
    jest.spyOn(NativePermissions, 'checkPermission').mockRejectedValue(new Error('no activity'));
    expect(await PermissionControl.hasStoragePermission()).toBe(false);
  });
});

describe('the settings page', () => {
  test('opens without asking for any permission', async () => {
    expect(await PermissionControl.openAppSetting()).toBe(true);
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(permissionRequests()).toBe(0);
  });

  test('answers false when the system cannot open it', async () => {
    jest.mocked(Linking.openSettings).mockRejectedValue(new Error('no settings activity'));
    expect(await PermissionControl.openAppSetting()).toBe(false);
  });
});
