import type React from 'react';
import type { WebViewHandle, WebViewProps } from './web_view_types';

export type WebViewComponent = React.ComponentType<WebViewProps & React.RefAttributes<WebViewHandle>>;

/** Loads the web view when a page first needs it (on the web a chunk of its own). */
export function loadWebView(): Promise<{ default: WebViewComponent }> {
  return import('./web_view').then((m) => ({ default: m.WebView }));
}
