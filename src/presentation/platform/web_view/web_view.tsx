import React, { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';
import { channelScript, isOnOrigin, mayNavigate, originOf, pageFunctionScript, type WebViewHandle, type WebViewProps } from './web_view_types';

export type { WebViewHandle, WebViewProps, WebViewStateEvent } from './web_view_types';

// Every address reaches the scheme check below; the platform would otherwise hand unknown schemes to the system.
const EVERY_ORIGIN = ['*'];

/** The web-view port on phones: react-native-webview that goes only to https pages (and its first page's origin). */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView({ url, channel, onMessage, onStateChanged, style, testID }, ref) {
  const view = useRef<NativeWebView>(null);
  const origin = useMemo(() => originOf(url), [url]);
  const source = useMemo(() => ({ uri: url }), [url]);
  const injected = useMemo(() => channelScript(channel), [channel]);
  // The page now shown: while it is another origin's (an issuer's check), nothing is run in it.
  const shown = useRef(url);

  useImperativeHandle(
    ref,
    () => ({
      callPageFunction(name, args) {
        if (isOnOrigin(shown.current, origin)) view.current?.injectJavaScript(pageFunctionScript(name, args));
      },
    }),
    [origin],
  );

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      // Frames inside the page cannot reach the channel; the page itself goes only where the rule lets it.
      if (request.isTopFrame === false || mayNavigate(request.url, origin)) return true;
      onStateChanged?.({ type: 'refused', url: request.url });
      return false;
    },
    [origin, onStateChanged],
  );

  const message = useCallback(
    (event: WebViewMessageEvent) => {
      if (isOnOrigin(event.nativeEvent.url, origin)) onMessage(event.nativeEvent.data);
    },
    [origin, onMessage],
  );

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      source={source}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      injectedJavaScriptBeforeContentLoaded={injected}
      onShouldStartLoadWithRequest={shouldStart}
      onMessage={message}
      onLoadStart={(event: WebViewNavigationEvent) => {
        shown.current = event.nativeEvent.url;
        onStateChanged?.({ type: 'started', url: event.nativeEvent.url });
      }}
      onLoad={(event: WebViewNavigationEvent) => {
        shown.current = event.nativeEvent.url;
        onStateChanged?.({ type: 'finished', url: event.nativeEvent.url });
      }}
    />
  );
});
