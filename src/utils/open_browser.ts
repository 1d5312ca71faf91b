import { Linking } from 'react-native';
import { Logger } from '../core/logger';

const logger = Logger.named('openBrowser');

/** Hands an address to the platform, which opens it outside the client. */
export type UrlLauncher = (url: string) => Promise<unknown>;

let launcher: UrlLauncher = (url) => Linking.openURL(url);

/** For tests and the browser suite: record addresses instead of opening them. */
export function setUrlLauncher(next: UrlLauncher | undefined): void {
  launcher = next ?? ((url) => Linking.openURL(url));
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Opens a web address in the browser. Only http and https addresses are opened (`httpsOnly` for addresses
 * that come from server data); anything else - javascript:, intent:, file: - is refused and logged.
 */
export async function openBrowser(url: string, options: { httpsOnly?: boolean } = {}): Promise<void> {
  const scheme = schemeOf(url.trim());
  const allowed = options.httpsOnly ? ['https:'] : ['https:', 'http:'];
  if (scheme === undefined || !allowed.includes(scheme)) {
    logger.warning(`Refused to open an address that is not a web address: ${scheme ?? 'malformed'}`);
    return;
  }
  await launcher(url.trim());
}
