/*
 * Drives the permission page inside the whole app, with doubles for the device, the permission
 * state and the system settings. Each test sets the SDK level and the grant, opens the page over
 * the home screen, and reads the result from the icon at the end of the storage row. A grant has
 * to be set before the test that should see it, because the page asks for the state only when it
 * mounts and after a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, PermissionsAndroid } from 'react-native';

import { Nav, navigationRef } from '../../../../control/common/navigation';
import { InitControl } from '../../../../control/controllers/init/init_control';
import { MyApp } from '../../../../main';
import { fakeDevice, freshProcess, registeredStorage } from '../../../../test_support/doubles';
import { grantPermission, permissionRequests, resetPermissions } from '../../../../test_support/permissions_double';

const STORAGE = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
const YES = require('../../../../../assets/images/permission_yes_icon.png');
const NO = require('../../../../../assets/images/permission_no_icon.png');

beforeEach(async () => {
  await freshProcess();
  resetPermissions();
  // Clears calls and one-time results, so the call counts below belong to one test.
  jest.mocked(Linking.openSettings).mockReset();
  jest.spyOn(InitControl, 'homeInit').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/** The page as the "My" tile opens it: pushed over the home screen. */
async function openPage(sdkLevel: number): Promise<void> {
  // Registered before rendering, so the page's first test already sees this SDK level.
  await registeredStorage(fakeDevice({ sdkLevel }));
  render(<MyApp initialRouteName="KestHomeView" />);
  await screen.findByTestId('kest_home_view');
  act(() => Nav.push('KestPermissionView'));
  await screen.findByTestId('kest_permission_view');
  // Lets the permission test started on mount answer; until then the page shows "not granted"
  // whatever the real state.
  await act(async () => undefined);
}

/** The icon at the right of the storage row: granted or not. */
function shownState(): 'yes' | 'no' {
  const yes = screen.queryByTestId('permission_storage_yes');
  const no = screen.queryByTestId('permission_storage_no');
  if (yes && !no) {
    expect(yes).toHaveProp('source', YES);
    return 'yes';
  }
  // Also reached when both icons or neither are present; a missing "no" icon then fails this
  // check.
  expect(no).toHaveProp('source', NO);
  return 'no';
}

async function tapStorageRow(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('permission_storage_row'));
  });
}

describe('the storage permission page', () => {
  test('shows its title, explanation and the one storage row', async () => {
    await openPage(32);
    expect(screen.getByText('权限管理')).toBeTruthy();
    expect(screen.getByText('为了向您提供更好的用户体验，我们会在特定的场 景下向你申请以下手机系统权限')).toBeTruthy();
    expect(screen.getByText('储存权限')).toBeTruthy();
  });

  // The grant decides up to SDK 32; from 33 on the row shows "yes" even without one.
  test.each([
    { sdk: 32, granted: false, shown: 'no' },
    { sdk: 32, granted: true, shown: 'yes' },
    { sdk: 33, granted: false, shown: 'yes' },
    { sdk: 34, granted: false, shown: 'yes' },
  ])('at SDK $sdk with storage granted: $granted shows "$shown"', async ({ sdk, granted, shown }) => {
    if (granted) grantPermission(STORAGE);
    await openPage(sdk);
    expect(shownState()).toBe(shown);
  });

  test('a tap opens the system settings, never a permission dialog, and tests again', async () => {
    await openPage(31);
    expect(shownState()).toBe('no');

    await tapStorageRow();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    // Counts permission requests made to the system, proving that the tap used the settings alone.
    expect(permissionRequests()).toBe(0);
    expect(shownState()).toBe('no');

    // The user grants it in the settings; the next tap's test shows it.
    grantPermission(STORAGE);
    await tapStorageRow();
    expect(shownState()).toBe('yes');
    expect(Linking.openSettings).toHaveBeenCalledTimes(2);
  });

  test('a grant made in the settings shows when the page is opened again', async () => {
    await openPage(32);
    await tapStorageRow();
    expect(shownState()).toBe('no');
    grantPermission(STORAGE);
    // Popping unmounts the page, so the push below mounts a new one that tests afresh.
    act(() => Nav.pop());
    act(() => Nav.push('KestPermissionView'));
    await act(async () => undefined);
    expect(shownState()).toBe('yes');
  });

  test('when the settings page cannot open, the tap still tests again and shows nothing else', async () => {
    await openPage(32);
    grantPermission(STORAGE);
    // Rejects one call only. The second test must still run, so the failure may not escape the
    // step that opens the settings.
    jest.mocked(Linking.openSettings).mockRejectedValueOnce(new Error('no settings activity'));
    await tapStorageRow();
    expect(shownState()).toBe('yes');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('the close button leaves the page', async () => {
    await openPage(33);
    fireEvent.press(screen.getByTestId('permission_close_button'));
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('KestHomeMain');
  });
});
