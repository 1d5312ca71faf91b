import type { StyleProp, ViewStyle } from 'react-native';

/** A change of the shown page: a load began, a page finished loading, or a navigation was refused. */
export interface WebViewStateEvent {
  type: 'started' | 'finished' | 'refused';
  url: string;
}

/** A JSON value a page function may be called with. */
export type PageArgument = string | number | boolean | null;

export interface WebViewHandle {
  /**
   * Calls a global function of the shown page, when the page defines it, with JSON arguments; a page without it
   * is left alone. Nothing reaches a page of another origin than the view's.
   */
  callPageFunction(name: string, args: readonly PageArgument[]): void;
}

export interface WebViewProps {
  /**
   * The page to load. The view may go on to any https address (a card issuer's check lives on its own origin)
   * and back; other schemes are refused (see `mayNavigate`). Only the page's origin hears the app.
   */
  url: string;
  /** The global object the page posts its messages on: `window[channel].postMessage(text)`. */
  channel: string;
  /** A message the page posted on the channel; messages of other origins never arrive. */
  onMessage: (text: string) => void;
  onStateChanged?: (event: WebViewStateEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a script identifier: ${JSON.stringify(name)}`);
  return name;
}

/**
 * The script that calls a page function: the arguments are JSON-encoded, so no text can end the string it is
 * written in; the trailing `true` keeps the platform from reading a result.
 */
export function pageFunctionScript(name: string, args: readonly PageArgument[]): string {
  const fn = identifier(name);
  return `window.${fn} && ${fn}(${args.map((a) => JSON.stringify(a)).join(', ')}); true;`;
}

/** The script, run before the page's own, that gives the page its channel to the app. */
export function channelScript(channel: string): string {
  const name = identifier(channel);
  return `window.${name}={postMessage:function(m){window.ReactNativeWebView.postMessage(String(m))}};true;`;
}

/** The origin of an address, or undefined for one that has none (about:, data:, a malformed text). */
export function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Whether `url` lies on `origin`. */
export function isOnOrigin(url: string, origin: string | undefined): boolean {
  return origin !== undefined && originOf(url) === origin;
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];

function isLoopbackHttp(url: URL): boolean {
  return url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname);
}

/**
 * Whether the shown page may go to `url`: any https address, and the page's own origin whatever its scheme.
 * Plain http elsewhere only between loopback hosts, and only while the page itself is served so: that is the
 * sandbox on this machine, whose stand-in issuer check lives on a second loopback origin; a payment link of a
 * real provider is https, so for it every other scheme stays refused.
 */
export function mayNavigate(url: string, pageOrigin: string | undefined): boolean {
  if (pageOrigin === undefined) return false;
  if (isOnOrigin(url, pageOrigin)) return true;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol === 'https:') return true;
  return isLoopbackHttp(target) && isLoopbackHttp(new URL(pageOrigin));
}

/** The same rule as `mayNavigate`, written as the sources of a frame policy. */
export function frameSources(pageOrigin: string): string[] {
  const sources = ['https:'];
  if (!pageOrigin.startsWith('https:')) sources.push(pageOrigin);
  if (isLoopbackHttp(new URL(pageOrigin))) sources.push(...LOOPBACK_HOSTS.map((host) => `http://${host}:*`));
  return sources;
}

/** An address as logs may show it: origin and path, without the query or fragment that can carry tokens. */
export function loggableUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? `${parsed.protocol}` : `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '<malformed address>';
  }
}
