/*
 * Tests the phone web view without a native one. The mock keeps the props it was last given and
 * the scripts injected into it; show() renders the port and hands these back with the messages and
 * events it reported. The tests then call the handlers as the platform would. The last group tests
 * the script and log helpers directly, with no rendering.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { WebView, type WebViewHandle, type WebViewStateEvent } from './web_view';
import { loggableUrl, pageFunctionScript } from './web_view_types';

interface NativeProps {
  source: { uri: string };
  originWhitelist: string[];
  injectedJavaScriptBeforeContentLoaded: string;
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
  onLoad: (event: { nativeEvent: { url: string } }) => void;
}

const native: { props?: NativeProps; injected: string[] } = { injected: [] };

jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches React itself rather than
  // relying on the imported binding.
  const ReactInJest = jest.requireActual<typeof React>('react');
  return {
    WebView: ReactInJest.forwardRef(function NativeWebView(props: NativeProps, ref) {
      native.props = props;
      // Scripts are recorded as text and never run, so a test can compare the exact source.
      ReactInJest.useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => native.injected.push(script) }));
      return null;
    }),
  };
});

const PAGE = 'https://pay.example.az/cards/new?ref=r1&token=secret';

function show() {
  const messages: string[] = [];
  const events: WebViewStateEvent[] = [];
  const handle = createRef<WebViewHandle>();
  // The record outlives a single test; emptying it keeps earlier scripts out of the exact
  // comparison.
  native.injected = [];
  render(<WebView ref={handle} url={PAGE} channel="Tesmar" onMessage={(m) => messages.push(m)} onStateChanged={(e) => events.push(e)} />);
  return { messages, events, handle, props: native.props! };
}

describe('the web view on phones', () => {
  it('loads the page with the channel defined before the page runs, every address passing through the origin check', () => {
    const { props } = show();
    expect(props.source).toEqual({ uri: PAGE });
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(
      'window.Tesmar={postMessage:function(m){window.ReactNativeWebView.postMessage(String(m))}};true;',
    );
  });

  // An origin is scheme, host and port together, so port 8443 differs from the default 443 of
  // https, and http differs on the same host. The intent address has no usable origin and matches
  // none. The last row passes despite its foreign host because only the top frame is checked.
  it.each([
    ['a page of the same origin', 'https://pay.example.az/cards/3ds', true, true],
    ['another origin', 'https://evil.example/steal', true, false],
    ['another port', 'https://pay.example.az:8443/cards', true, false],
    ['plain http on the same host', 'http://pay.example.az/cards', true, false],
    ['a system scheme', 'intent://scan#Intent;end', true, false],
    ['a frame inside the page', 'https://bank.example/acs', false, true],
  ])('navigation to %s (%s, top frame %s): allowed %s', (_case, url, isTopFrame, allowed) => {
    const { props, events } = show();
    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
    expect(events).toEqual(allowed ? [] : [{ type: 'refused', url }]);
  });

  it('passes on only the messages of the page origin', () => {
    const { props, messages } = show();
    // The sender's address decides, not the text: the first message is dropped without an event.
    props.onMessage({ nativeEvent: { url: 'https://evil.example/', data: '{"status":"OK"}' } });
    props.onMessage({ nativeEvent: { url: 'https://pay.example.az/cards/done', data: '{"status":"Declined"}' } });
    expect(messages).toEqual(['{"status":"Declined"}']);
  });

  it('reports finished loads and calls page functions with JSON-encoded arguments', () => {
    const { props, events, handle } = show();
    act(() => props.onLoad({ nativeEvent: { url: PAGE } }));
    expect(events).toEqual([{ type: 'finished', url: PAGE }]);
    // The argument holds a quote and a backslash; JSON encoding puts a backslash before each, and
    // the expected literal below doubles those again for its own quoting.
    handle.current!.callPageFunction('updateName', ['a"b\\c</script>', true]);
    expect(native.injected).toEqual(['window.updateName && updateName("a\\"b\\\\c</script>", true); true;']);
  });
});

describe('web view scripts and logs', () => {
  // Names go into the script unquoted, so they must match the identifier pattern; the empty one
  // fails because a first character is required.
  it.each(['update-name', 'alert(1);x', ''])('refuses %j as a function name', (name) => {
    expect(() => pageFunctionScript(name, [])).toThrow('Not a script identifier');
  });

  // The origin leaves out user and password but keeps port 8443. An about: address has no origin,
  // so just its scheme is logged.
  it.each([
    [PAGE, 'https://pay.example.az/cards/new'],
    ['https://user:pw@pay.example.az:8443/a/b#token', 'https://pay.example.az:8443/a/b'],
    ['about:blank', 'about:'],
    ['not a url', '<malformed address>'],
  ])('logs %s as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});
