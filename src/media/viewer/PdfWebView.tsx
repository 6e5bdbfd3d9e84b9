/*
 * Runs given markup in the native web view under a fixed base address. Page messages go to the
 * caller as plain text, passwords go in as an injected script, and navigation is decided by
 * isAllowedPdfNavigation.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { PDF_PAGE_BACKGROUND, PDF_PAGE_BASE_URL, isAllowedPdfNavigation, submitPasswordScript } from './pdfPage';
import type { PdfWebViewProps } from './PdfWebView.types';

export type { PdfWebViewHandle, PdfWebViewProps } from './PdfWebView.types';

/** The embedded web view, locked to the app's own page: no files, no mixed content, no other address. */
export function PdfWebView({ html, onMessage, onProcessGone, ref }: PdfWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    submitPassword: (password: string) => view.current?.injectJavaScript(submitPasswordScript(password)),
  }));
  // The '*' whitelist lets each address reach onShouldStartLoadWithRequest; an address outside the
  // whitelist would be handed to the system to open instead. A lost page process is reported by
  // onRenderProcessGone on Android and by onContentProcessDidTerminate on iOS, so both lead to the
  // same callback.
  return (
    <WebView
      ref={view}
      source={{ html, baseUrl: PDF_PAGE_BASE_URL }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isAllowedPdfNavigation(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsLinkPreview={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onRenderProcessGone={onProcessGone}
      onContentProcessDidTerminate={onProcessGone}
      style={styles.view}
      containerStyle={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: PDF_PAGE_BACKGROUND } });
