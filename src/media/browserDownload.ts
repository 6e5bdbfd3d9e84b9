// The browser build's stand-in for a share sheet: the bytes are handed to the
// browser as a download under the given name. Only the .web modules use it.
export function downloadBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked later, not at once: the browser may still be reading it for the download.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }
}
