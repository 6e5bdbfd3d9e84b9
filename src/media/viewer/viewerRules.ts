import { AppError } from '@/core/errors';

import type { PdfFailureKind } from './pdfPage';

/** What `open` of the document viewer takes: a stored object and the title to show. */
export type ViewerFile = { bucket: string; path: string; title: string };

/** The last failure the page or the picture reported, for the object it concerns. */
export type ViewerFailure = { path: string; kind: PdfFailureKind };

export type ViewerBody = 'failed' | 'pdf' | 'image' | 'loading';

/** Only the path's end counts: neither the title nor a MIME type. */
export function isPdfPath(path: string): boolean {
  return path.length > 0 && path.toLowerCase().endsWith('.pdf');
}

/** A failure counts only for the file it was reported for. */
export function currentFailureKind(failure: ViewerFailure | null, path: string | null): PdfFailureKind | null {
  return failure && path !== null && failure.path === path ? failure.kind : null;
}

export function viewerBody(input: { linkFailed: boolean; link: string | undefined; failureKind: PdfFailureKind | null; path: string }): ViewerBody {
  if (input.linkFailed || input.failureKind === 'error') return 'failed';
  if (input.link) return isPdfPath(input.path) ? 'pdf' : 'image';
  return 'loading';
}

/** The failed view's text: a document the store no longer holds says so, where anything else may be the connection. */
export function failedTextKey(linkError: unknown): 'errors.document_missing' | 'common.viewer.error' {
  return linkError instanceof AppError && linkError.key === 'document_missing' ? 'errors.document_missing' : 'common.viewer.error';
}

// Characters a file name may not hold on the common file systems, and the control characters.
const UNSAFE_NAME_RUN = /[\\/:*?"<>|\u0000-\u001f]+/g;

/** The shared copy's base name: unsafe runs become one space, trimmed, the first 60 UTF-16 units. */
export function shareBaseName(title: string): string {
  const name = title.replace(UNSAFE_NAME_RUN, ' ').trim().slice(0, 60);
  return name || 'document';
}

/** The extension of the object's last path segment, lower case, 1–8 letters or digits; else "pdf". */
export function shareExtension(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(extension) ? extension : 'pdf';
}

const SHARE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

export function shareMimeType(extension: string): string {
  return Object.hasOwn(SHARE_TYPES, extension) ? SHARE_TYPES[extension] : 'application/octet-stream';
}

/** The name and type of the local copy that the share sheet gets. */
export function shareTarget(title: string, path: string): { fileName: string; mimeType: string } {
  const extension = shareExtension(path);
  return { fileName: `${shareBaseName(title)}.${extension}`, mimeType: shareMimeType(extension) };
}

/** True when the file sits directly in the folder, so no name can climb out of it. */
export function isDirectChild(folderUri: string, fileUri: string): boolean {
  const folder = folderUri.endsWith('/') ? folderUri : `${folderUri}/`;
  if (!fileUri.startsWith(folder)) return false;
  const name = fileUri.slice(folder.length);
  return name.length > 0 && !name.includes('/') && !name.includes('\\') && name !== '.' && name !== '..';
}
