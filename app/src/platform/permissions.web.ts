/**
 * Browsers have no storage permission (the app's storage belongs to the site) and no system settings
 * page for a web app: the storage test answers granted and opening the settings page fails.
 */

export const isIOS = false;

export const hasStoragePermissionKind = false;

export async function checkStoragePermission(): Promise<boolean> {
  return true;
}

export async function openAppSettings(): Promise<void> {
  throw new Error('no system settings page in a browser');
}
