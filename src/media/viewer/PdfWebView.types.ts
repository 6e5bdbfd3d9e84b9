import type { Ref } from 'react';

export type PdfWebViewHandle = {
  /** Hands a password to the page; nothing happens when the page never defined its function. */
  submitPassword: (password: string) => void;
};

export type PdfWebViewProps = {
  /** The page's whole markup, loaded with the fixed base address. */
  html: string;
  /** Every text message the page posts, unfiltered. */
  onMessage: (data: string) => void;
  /** The content process died. */
  onProcessGone: () => void;
  ref?: Ref<PdfWebViewHandle>;
};
