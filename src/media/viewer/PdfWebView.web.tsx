// Browser stand-in for the embedded web view: the same page in a sandboxed
// frame (scripts only: no same-origin access, no popups, no top navigation),
// with the five messages carried by window messages instead of the native
// bridge. It has no content process to lose, so it never reports one gone.
import { useEffect, useImperativeHandle, useRef } from 'react';

import { PDF_PAGE_BACKGROUND } from './pdfPage';
import type { PdfWebViewProps } from './PdfWebView.types';

export type { PdfWebViewHandle, PdfWebViewProps } from './PdfWebView.types';

// Runs first in the frame: the page's bridge posts to the app, and a password
// from the app reaches the page's own function, as the injected script does on the phone.
const BRIDGE = `<script>
window.ReactNativeWebView = { postMessage: function (m) { parent.postMessage({ pdfPage: String(m) }, '*'); } };
window.addEventListener('message', function (e) {
  if (e.source !== parent || !e.data || typeof e.data.submitPassword !== 'string') return;
  if (typeof window.submitPassword === 'function') window.submitPassword(e.data.submitPassword);
});
</script>`;

export function withBridge(html: string): string {
  return html.replace('<head>', `<head>\n${BRIDGE}`);
}

export function PdfWebView({ html, onMessage, ref }: PdfWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });

  useImperativeHandle(ref, () => ({
    // The frame's origin is opaque, so "*" is the only target it matches; only this frame's window receives it.
    submitPassword: (password: string) => frame.current?.contentWindow?.postMessage({ submitPassword: password }, '*'),
  }));

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = (event.data as { pdfPage?: unknown } | null)?.pdfPage;
      if (typeof data === 'string') handler.current(data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  return (
    <iframe
      ref={frame}
      title="PDF"
      srcDoc={withBridge(html)}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: PDF_PAGE_BACKGROUND }}
    />
  );
}
