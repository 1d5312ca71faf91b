/*
 * Checks the phone web view by replacing react-native-webview with a component that draws nothing
 * and keeps the props it is given. A test then plays the platform: it calls those props as the
 * native view would, and reads the messages, state events and injected scripts that come out. The
 * record is one module-level object shared by the tests, so each rendering test begins with
 * `show()`. The later groups render nothing and call the navigation rule, the frame sources, the
 * script builder and the log form directly.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { WebView, type WebViewHandle, type WebViewStateEvent } from './web_view';
import { frameSources, loggableUrl, mayNavigate, pageFunctionScript } from './web_view_types';

/**
 * Only the props the tests read, with events cut down to the fields the view uses.
 */
interface NativeProps {
  source: { uri: string };
  originWhitelist: string[];
  injectedJavaScriptBeforeContentLoaded: string;
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoad: (event: { nativeEvent: { url: string } }) => void;
}

const native: { props?: NativeProps; injected: string[] } = { injected: [] };

// Jest lifts this call above the imports, so the factory fetches React for itself.
jest.mock('react-native-webview', () => {
  const ReactInJest = jest.requireActual<typeof React>('react');
  return {
    WebView: ReactInJest.forwardRef(function NativeWebView(props: NativeProps, ref) {
      // Overwritten at each render, so this holds the props of the latest one.
      native.props = props;
      // `injectJavaScript` is the one native method the view calls; the script is recorded, not
      // run.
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
  // The record outlives a test, so scripts of an earlier one are dropped here. The mock looks the
  // array up at each call and therefore writes to the new one.
  native.injected = [];
  render(<WebView ref={handle} url={PAGE} channel="Tesmar" onMessage={(m) => messages.push(m)} onStateChanged={(e) => events.push(e)} />);
  return { messages, events, handle, props: native.props! };
}

describe('the web view on phones', () => {
  it('loads the page with the channel defined before the page runs, every address passing through the origin check', () => {
    const { props } = show();
    expect(props.source).toEqual({ uri: PAGE });
    expect(props.originWhitelist).toEqual(['*']);
    // Compared as exact text. `String(m)` means the app receives text whatever the page posts: a
    // plain object arrives as "[object Object]".
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(
      'window.Tesmar={postMessage:function(m){window.ReactNativeWebView.postMessage(String(m))}};true;',
    );
  });

  // The scheme and port are part of an origin, so http on the same host is foreign and refused,
  // while port 8443 passes as any https address does. Loopback http is refused because this page
  // is itself on https.
  it.each([
    ['a page of the same origin', 'https://pay.example.az/cards/3ds', true, true],
    ['an issuer check on another origin', 'https://acs.bank.example/3ds?tx=1', true, true],
    ['another port', 'https://pay.example.az:8443/cards', true, true],
    ['plain http on the same host', 'http://pay.example.az/cards', true, false],
    ['plain http on loopback', 'http://127.0.0.1:8787/payments-provider/card', true, false],
    ['a system scheme', 'intent://scan#Intent;end', true, false],
    ['a script address', 'javascript:alert(1)', true, false],
    ['a data address', 'data:text/html,<p>x</p>', true, false],
    ['a frame inside the page', 'https://bank.example/acs', false, true],
  ])('navigation to %s (%s, top frame %s): allowed %s', (_case, url, isTopFrame, allowed) => {
    const { props, events } = show();
    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
    // A refusal is reported once with its address. An allowed navigation reports nothing at this
    // point, as its 'started' event comes from `onLoadStart`.
    expect(events).toEqual(allowed ? [] : [{ type: 'refused', url }]);
  });

  it('passes on only the messages of the page origin', () => {
    const { props, messages } = show();
    props.onMessage({ nativeEvent: { url: 'https://evil.example/', data: '{"status":"OK"}' } });
    // Another path than the loaded page's: only origins are compared, so this message arrives
    // while the one before is dropped without an event.
    props.onMessage({ nativeEvent: { url: 'https://pay.example.az/cards/done', data: '{"status":"Declined"}' } });
    expect(messages).toEqual(['{"status":"Declined"}']);
  });

  it('reports finished loads and calls page functions with JSON-encoded arguments', () => {
    const { props, events, handle } = show();
    act(() => props.onLoad({ nativeEvent: { url: PAGE } }));
    expect(events).toEqual([{ type: 'finished', url: PAGE }]);
    handle.current!.callPageFunction('updateName', ['a"b\\c</script>', true]);
    // The quote and the backslash each gain one backslash from JSON, and this literal doubles them
    // again. The leading `window.updateName &&` makes the script do nothing in a page that lacks
    // the function.
    expect(native.injected).toEqual(['window.updateName && updateName("a\\"b\\\\c</script>", true); true;']);
  });

  it("runs nothing in an issuer's page, and runs again once the page is back on its origin", () => {
    const { props, handle } = show();
    const issuer = 'https://acs.bank.example/3ds';
    // Both load events move the view's record of the shown address, so the issuer's page counts as
    // shown from the start of its load.
    act(() => props.onLoadStart({ nativeEvent: { url: issuer } }));
    act(() => props.onLoad({ nativeEvent: { url: issuer } }));
    handle.current!.callPageFunction('updateName', ['Aysel', true]);
    expect(native.injected).toEqual([]);
    act(() => props.onLoadStart({ nativeEvent: { url: 'https://pay.example.az/cards/return' } }));
    act(() => props.onLoad({ nativeEvent: { url: 'https://pay.example.az/cards/return' } }));
    handle.current!.callPageFunction('updateName', ['Aysel', true]);
    // One script, not two: the call made during the issuer's page was dropped, not queued for the
    // return.
    expect(native.injected).toHaveLength(1);
  });
});

describe('where a card page may go', () => {
  // Rows give the page's origin first, then the target. Between loopback hosts the port is not
  // compared, so 8787 may go to 9000, but both ends must be loopback http.
  it.each([
    // A provider on https: any https page, nothing else.
    ['https://pay.example.az', 'https://acs.bank.example/3ds', true],
    ['https://pay.example.az', 'http://acs.bank.example/3ds', false],
    ['https://pay.example.az', 'http://localhost:8787/check', false],
    ['https://pay.example.az', 'ftp://pay.example.az/x', false],
    ['https://pay.example.az', 'not an address', false],
    // The sandbox on loopback http: its own origin, the other loopback host and any https page.
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/payments-provider/card/return', true],
    ['http://127.0.0.1:8787', 'http://localhost:8787/payments-provider/issuer-check', true],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:9000/x', true],
    ['http://127.0.0.1:8787', 'http://bank.example/3ds', false],
    ['http://127.0.0.1:8787', 'https://acs.bank.example/3ds', true],
    ['http://127.0.0.1:8787', 'javascript:alert(1)', false],
    // A plain-http provider elsewhere: only its own origin besides https.
    ['http://pay.example.az', 'http://localhost:8787/x', false],
    ['http://pay.example.az', 'http://pay.example.az/3ds', true],
  ])('from %s to %s: %s', (origin, url, allowed) => {
    expect(mayNavigate(url, origin)).toBe(allowed);
  });

  // The missing origin is tested before the https rule, so even an https address is refused.
  it('has no page to leave without an origin', () => {
    expect(mayNavigate('https://acs.bank.example/', undefined)).toBe(false);
  });

  // An https origin adds no source of its own because `https:` covers it. A loopback origin adds
  // both loopback hosts on any port, matching the rule above.
  it.each([
    ['https://pay.example.az', ['https:']],
    ['http://pay.example.az', ['https:', 'http://pay.example.az']],
    ['http://127.0.0.1:8787', ['https:', 'http://127.0.0.1:8787', 'http://127.0.0.1:*', 'http://localhost:*']],
  ])('lets the browser frame of %s show %j', (origin, sources) => {
    expect(frameSources(origin)).toEqual(sources);
  });
});

describe('web view scripts and logs', () => {
  // The name goes into the script unquoted, so it must be a plain identifier; building throws
  // before any text is made. The expected text is only the start of the message, which goes on to
  // quote the name.
  it.each(['update-name', 'alert(1);x', ''])('refuses %j as a function name', (name) => {
    expect(() => pageFunctionScript(name, [])).toThrow('Not a script identifier');
  });

  // User name, password, query and fragment all disappear. An address without an origin, such as
  // about:blank, keeps only its scheme.
  it.each([
    [PAGE, 'https://pay.example.az/cards/new'],
    ['https://user:pw@pay.example.az:8443/a/b#token', 'https://pay.example.az:8443/a/b'],
    ['about:blank', 'about:'],
    ['not a url', '<malformed address>'],
  ])('logs %s as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});
