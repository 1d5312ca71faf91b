import * as Linking from 'expo-linking';
import { Config } from '../../../config';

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

/** Where the recording launcher of a test build keeps the addresses, for the browser suite to read. */
export const LAUNCHED_URLS_KEY = '__tesmarLaunchedUrls';

/** Test builds: keeps the addresses instead of opening them, so nothing leaves the machine. */
export class RecordingUrlLauncher implements UrlLauncher {
  get launched(): string[] {
    const store = globalThis as unknown as Record<string, string[] | undefined>;
    return (store[LAUNCHED_URLS_KEY] ??= []);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}

let current: UrlLauncher = Config.testBuild ? new RecordingUrlLauncher() : new ExpoUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

/** For tests: launch through `next` (undefined goes back to the build's own launcher). */
export function setUrlLauncherForTesting(next: UrlLauncher | undefined): void {
  current = next ?? (Config.testBuild ? new RecordingUrlLauncher() : new ExpoUrlLauncher());
}
