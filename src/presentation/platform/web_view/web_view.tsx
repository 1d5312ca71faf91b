import React, { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';
import { channelScript, isOnOrigin, originOf, pageFunctionScript, type WebViewHandle, type WebViewProps } from './web_view_types';

export type { WebViewHandle, WebViewProps, WebViewStateEvent } from './web_view_types';

// Every address reaches the origin check below; the platform would otherwise hand unknown schemes to the system.
const EVERY_ORIGIN = ['*'];

/** The web-view port on phones: react-native-webview kept on the origin of its first page. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView({ url, channel, onMessage, onStateChanged, style, testID }, ref) {
  const view = useRef<NativeWebView>(null);
  const origin = useMemo(() => originOf(url), [url]);
  const source = useMemo(() => ({ uri: url }), [url]);
  const injected = useMemo(() => channelScript(channel), [channel]);

  useImperativeHandle(
    ref,
    () => ({
      callPageFunction(name, args) {
        view.current?.injectJavaScript(pageFunctionScript(name, args));
      },
    }),
    [],
  );

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      // Frames inside the page cannot reach the channel; only the page itself is kept on the origin.
      if (request.isTopFrame === false || isOnOrigin(request.url, origin)) return true;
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
      onLoadStart={(event: WebViewNavigationEvent) => onStateChanged?.({ type: 'started', url: event.nativeEvent.url })}
      onLoad={(event: WebViewNavigationEvent) => onStateChanged?.({ type: 'finished', url: event.nativeEvent.url })}
    />
  );
});
