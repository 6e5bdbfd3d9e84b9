/*
 * Tests the native PDF web view against a fake WebView that renders a plain view carrying the same
 * props. The tests read those props to check the settings, call the handlers as the platform
 * would, and look at the scripts the fake collected.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { PdfWebView, type PdfWebViewHandle } from './PdfWebView';

/**
 * Collects each script handed to injectJavaScript, in order.
 */
const injected: string[] = [];
jest.mock('react-native-webview', () => {
  // Jest hoists the mock above the imports, so the factory fetches its own React and React Native.
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function WebView({ ref, ...props }: { ref?: unknown } & Record<string, unknown>) {
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => injected.push(script) }));
    return createElement(View, { ...props, testID: 'web-view' });
  }
  return { __esModule: true, WebView };
});

describe('PDF web view', () => {
  it('admits only its own page, with files, mixed content and new windows off', () => {
    render(<PdfWebView html="<p>page</p>" onMessage={jest.fn()} onProcessGone={jest.fn()} />);
    const view = screen.getByTestId('web-view').props;
    expect(view.source).toEqual({ html: '<p>page</p>', baseUrl: 'https://localhost/' });
    // Only the base address and about:blank pass; a remote script address and a local file are
    // refused.
    expect(['https://localhost/', 'about:blank', 'https://cdn.test/x.js', 'file:///sdcard/a.pdf'].map((url) => view.onShouldStartLoadWithRequest({ url }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(view).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it('passes the page text on, reports a dead content process, and hands a password over as a script literal', () => {
    const onMessage = jest.fn();
    const onProcessGone = jest.fn();
    const handle = createRef<PdfWebViewHandle>();
    render(<PdfWebView ref={handle} html="" onMessage={onMessage} onProcessGone={onProcessGone} />);
    const view = screen.getByTestId('web-view').props;
    view.onMessage({ nativeEvent: { data: 'loaded' } });
    view.onRenderProcessGone({ nativeEvent: { didCrash: true } });
    expect(onMessage).toHaveBeenCalledWith('loaded');
    expect(onProcessGone).toHaveBeenCalledTimes(1);
    // The quote and the closing tag are the two things that could break out of a string literal or
    // a script element.
    handle.current!.submitPassword('a"b</script>');
    expect(injected).toEqual([`if (typeof window.submitPassword === 'function') window.submitPassword("a\\"b\\u003c/script>"); true;`]);
  });
});
