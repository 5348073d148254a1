import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait up and upside down only. Desktop browsers cannot lock and are left as they are. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // No orientation lock on this platform (desktop web).
  }
}
