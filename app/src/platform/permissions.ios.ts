import * as Linking from 'expo-linking';

/**
 * iOS has no storage permission: the app's files live in its own sandbox and need no grant, so the
 * storage test has nothing to ask and answers granted. The app's settings page exists as on Android.
 */

export const isIOS = true;

export const hasStoragePermissionKind = false;

export async function checkStoragePermission(): Promise<boolean> {
  return true;
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
