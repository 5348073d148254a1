import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  packageName: string;
  version: string;
  appName: string;
}

/** The native package's identity; the web build, which has none, falls back to app.json. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    packageName: Application.applicationId ?? config?.android?.package ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    appName: Application.applicationName ?? config?.name ?? '',
  };
}
