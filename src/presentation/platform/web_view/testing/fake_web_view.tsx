import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { isOnOrigin, originOf, type PageArgument, type WebViewHandle, type WebViewProps } from '../web_view_types';

export type { WebViewHandle, WebViewProps, WebViewStateEvent } from '../web_view_types';

export interface PageCall {
  name: string;
  args: readonly PageArgument[];
}

/** The shown fake: its props, the page functions called on it, and the page's side of the conversation. */
export class FakeWebViewInstance {
  readonly calls: PageCall[] = [];
  constructor(public props: WebViewProps) {}

  /** The page posts `text` on the channel; a page of another origin than the view's reaches nothing. */
  post(text: string, fromUrl: string = this.props.url): void {
    if (isOnOrigin(fromUrl, originOf(this.props.url))) this.props.onMessage(text);
  }

  /** A page finished loading (the view's own page unless told otherwise). */
  finishLoad(url: string = this.props.url): void {
    this.props.onStateChanged?.({ type: 'started', url });
    this.props.onStateChanged?.({ type: 'finished', url });
  }
}

/** The web view shown now, if any (tests show one at a time). */
export const fakeWebView: { current?: FakeWebViewInstance } = {};

/** A stand-in of the web-view port for jest: nothing loads; tests drive page loads and messages. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const [instance] = React.useState(() => new FakeWebViewInstance(props));
  instance.props = props;
  useImperativeHandle(ref, () => ({ callPageFunction: (name, args) => void instance.calls.push({ name, args }) }), [instance]);
  useEffect(() => {
    fakeWebView.current = instance;
    return () => {
      if (fakeWebView.current === instance) fakeWebView.current = undefined;
    };
  }, [instance]);
  return <View testID={props.testID ?? 'web-view'} accessibilityLabel={props.url} style={props.style} />;
});
