import * as Linking from 'expo-linking';
import { PermissionsAndroid } from 'react-native';

/**
 * Android: runtime permissions and this app's page in the system settings. The app never asks for a
 * permission itself; it only reads the current status and sends the user to the settings page.
 */

export const isIOS = false;

/** Whether the platform has a storage permission at all (Android has). */
export const hasStoragePermissionKind = true;

/** Whether the system currently grants the app read access to shared storage. */
export function checkStoragePermission(): Promise<boolean> {
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
}

/** Opens this app's page in the system settings; resolves once the request is handed to the system. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
