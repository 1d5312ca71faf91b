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
  /** The page to load; the view stays on its origin and refuses to navigate anywhere else. */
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

/** An address as logs may show it: origin and path, without the query or fragment that can carry tokens. */
export function loggableUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? `${parsed.protocol}` : `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '<malformed address>';
  }
}
