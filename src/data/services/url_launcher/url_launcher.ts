import * as Linking from 'expo-linking';

/** Hands an address (tel:, sms:, https: ...) to the platform, which opens it outside the client. */
export interface UrlLauncher {
  launch(url: string): Promise<void>;
}

/** The platform's own opener, on phones and in the browser. */
export class ExpoUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}

let current: UrlLauncher = new ExpoUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

/** For tests and the browser suite's build: launch through `next` (undefined goes back to the platform's). */
export function setUrlLauncherForTesting(next: UrlLauncher | undefined): void {
  current = next ?? new ExpoUrlLauncher();
}
