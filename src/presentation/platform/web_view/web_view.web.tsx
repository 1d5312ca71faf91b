import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { frameSources, originOf, type WebViewHandle, type WebViewProps } from './web_view_types';

export type { WebViewHandle, WebViewProps, WebViewStateEvent } from './web_view_types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A frame of the app's own origin whose policy lets frames show only https pages (and the page's own origin): a
 * navigation of the page to another scheme is blocked by the browser and reported to this frame.
 */
function shellDocument(origin: string): string {
  return (
    '<!doctype html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="frame-src ${escapeAttribute(frameSources(origin).join(' '))}">` +
    '<style>html,body{margin:0;height:100%;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>' +
    '</head><body></body></html>'
  );
}

/**
 * The web-view port in the browser: the page in a sandboxed iframe (it may not navigate the app), inside a shell
 * frame whose policy keeps it on https pages. Only messages that the page itself posts from its first origin are
 * passed on; page functions are called by a message `{"call": name, "args": [...]}` sent to that origin only (the
 * browser drops it while the frame shows another origin's page).
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView({ url, onMessage, onStateChanged, style, testID }, ref) {
  const shell = useRef<HTMLIFrameElement>(null);
  const page = useRef<HTMLIFrameElement | null>(null);
  const origin = originOf(url);
  const callbacks = useRef({ onMessage, onStateChanged });
  callbacks.current = { onMessage, onStateChanged };

  useImperativeHandle(
    ref,
    () => ({
      callPageFunction(name, args) {
        if (origin) page.current?.contentWindow?.postMessage(JSON.stringify({ call: name, args }), origin);
      },
    }),
    [origin],
  );

  useEffect(() => {
    const host = shell.current;
    if (!host || !origin) return undefined;
    let detach: (() => void) | undefined;

    const attach = () => {
      const doc = host.contentDocument;
      const win = host.contentWindow;
      if (!doc || !win || detach) return;
      const frame = doc.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
      frame.setAttribute('title', '');
      // Set after a refusal until the page has loaded again, so that a page that keeps leaving is not reloaded for ever.
      let restoring = false;

      const load = (next: string) => {
        callbacks.current.onStateChanged?.({ type: 'started', url: next });
        frame.src = next;
      };
      const loaded = () => {
        restoring = false;
        callbacks.current.onStateChanged?.({ type: 'finished', url });
      };
      const message = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.origin !== origin || typeof event.data !== 'string') return;
        callbacks.current.onMessage(event.data);
      };
      const violation = (event: SecurityPolicyViolationEvent) => {
        if (!event.effectiveDirective.startsWith('frame-src')) return;
        callbacks.current.onStateChanged?.({ type: 'refused', url: event.blockedURI });
        if (restoring) return;
        restoring = true;
        load(url);
      };

      frame.addEventListener('load', loaded);
      win.addEventListener('message', message);
      doc.addEventListener('securitypolicyviolation', violation);
      page.current = frame;
      load(url);
      doc.body.appendChild(frame);
      detach = () => {
        frame.removeEventListener('load', loaded);
        win.removeEventListener('message', message);
        doc.removeEventListener('securitypolicyviolation', violation);
        page.current = null;
        frame.remove();
      };
    };

    host.addEventListener('load', attach);
    if (host.contentDocument?.readyState === 'complete' && host.contentDocument.querySelector('meta')) attach();
    return () => {
      host.removeEventListener('load', attach);
      detach?.();
    };
  }, [url, origin]);

  return (
    <View style={style} testID={testID}>
      {origin
        ? React.createElement('iframe', { ref: shell, srcDoc: shellDocument(origin), style: FRAME_STYLE, title: 'web-view', 'data-testid': 'web-view-frame' })
        : null}
    </View>
  );
});
