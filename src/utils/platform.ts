import { Platform } from 'react-native';

/** The platforms the switches of the client know. */
export type AppPlatform = 'android' | 'ios' | 'web' | 'macos' | 'windows';

let override: AppPlatform | undefined;

export function currentPlatform(): AppPlatform {
  return override ?? (Platform.OS as AppPlatform);
}

/** For tests: run as if on another platform (undefined goes back to the real one). */
export function setPlatformForTesting(platform: AppPlatform | undefined): void {
  override = platform;
}

/** `android` on Android, `ios` on iOS, `value` anywhere else. */
export function selectPlatform<T>(android: T, ios: T, options: { value?: T } = {}): T | undefined {
  switch (currentPlatform()) {
    case 'android':
      return android;
    case 'ios':
      return ios;
    default:
      return options.value;
  }
}
