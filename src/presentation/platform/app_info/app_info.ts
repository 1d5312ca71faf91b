import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/**
 * The installed application's name, version and build; the web has no installed application, so there the
 * build's own settings stand in.
 */
export async function readAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? config?.ios?.buildNumber ?? String(config?.android?.versionCode ?? 1),
  };
}
