/*
 * Builds the PDF page's markup from the link and texts, runs it in the web view and turns the
 * page's text messages into success or failure callbacks. Passwords go the other way, through the
 * handle.
 */
import { useImperativeHandle, useMemo, useRef, type Ref } from 'react';

import { PDF_LIBRARY_URL } from '@/shell/buildSettings';

import { pdfPageHtml, pdfPageOutcome, type PdfFailureKind } from './pdfPage';
import { PdfWebView, type PdfWebViewHandle } from './PdfWebView';

export type PdfViewHandle = { submitPassword: (password: string) => void };

export type PdfViewProps = {
  url: string;
  loadingText: string;
  errorText: string;
  passwordText: string;
  onError: (kind: PdfFailureKind) => void;
  onSuccess?: () => void;
  ref?: Ref<PdfViewHandle>;
};

/** Shows the PDF behind a web address in the app's own page; fills its parent. */
export function PdfView({ url, loadingText, errorText, passwordText, onError, onSuccess, ref }: PdfViewProps) {
  const web = useRef<PdfWebViewHandle>(null);
  useImperativeHandle(ref, () => ({ submitPassword: (password: string) => web.current?.submitPassword(password) }));
  // Rebuilt only when the link or a text changes; a new string on each render could make the web
  // view load the page again and lose an unlocked document.
  const html = useMemo(
    () => pdfPageHtml({ url, loadingText, errorText, passwordText, libraryUrl: PDF_LIBRARY_URL }),
    [url, loadingText, errorText, passwordText],
  );
  const onMessage = (data: string) => {
    const outcome = pdfPageOutcome(data);
    // An unrecognised message gives null and calls neither callback.
    if (outcome?.kind === 'success') onSuccess?.();
    else if (outcome) onError(outcome.failure);
  };
  return <PdfWebView ref={web} html={html} onMessage={onMessage} onProcessGone={() => onError('error')} />;
}
