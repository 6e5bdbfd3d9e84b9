// What a picked file is, how a stored file is named, what the picker is asked
// for and which error key a refused upload gets.
import { DOCUMENT_PROFILE, MEDIA_STORED_MAX_BYTES, scaleToLongEdge, wholeMb, type SizeCheck } from './mediaRules';
import type { UploadedMimeType } from './uploadedFile';

export const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

export const MIME_ALIASES: Readonly<Record<string, string>> = {
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'image/x-png': 'image/png',
  'application/x-pdf': 'application/pdf',
  'application/acrobat': 'application/pdf',
  'applications/vnd.pdf': 'application/pdf',
  'text/pdf': 'application/pdf',
  'text/x-pdf': 'application/pdf',
};

export const GENERIC_MIME_TYPES: readonly string[] = [
  '',
  'application/octet-stream',
  'binary/octet-stream',
  'application/binary',
  'application/unknown',
  '*/*',
];

export const UPLOAD_MIME_TYPES: readonly UploadedMimeType[] = ['image/jpeg', 'image/png', 'application/pdf'];

export const MAX_UPLOAD_BYTES: Readonly<Record<string, number>> = {
  'partner-kyc': MEDIA_STORED_MAX_BYTES,
  'lead-docs': MEDIA_STORED_MAX_BYTES,
};

export const DOCUMENT_IMAGE_LONG_EDGE = DOCUMENT_PROFILE.longEdge;

export type PickSource = 'camera' | 'gallery' | 'pdf';

export type PickerPlan =
  | { kind: 'document'; type: UploadedMimeType[] }
  | {
      kind: 'image';
      launch: 'camera' | 'library';
      options: { mediaTypes: ['images']; allowsEditing: boolean; quality: 1 };
      inAppCrop: boolean;
    };

/** A crop rectangle in whole source pixels. */
export type ImageCrop = { originX: number; originY: number; width: number; height: number };

const lookup = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** The extension after the last dot of the last segment; only for names that stand as they are. */
function extensionOfName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot <= 0 || dot === base.length - 1) return '';
  return base.slice(dot + 1).toLowerCase();
}

/** The lower-case extension of a name or uri, ignoring a query or fragment and percent-escapes. */
export function extensionOf(value: string | null | undefined): string {
  if (!value) return '';
  let text = value.split(/[?#]/, 1)[0];
  try {
    text = decodeURIComponent(text);
  } catch {
    // A stray "%" leaves the text as it is.
  }
  return extensionOfName(text);
}

export function mimeFromName(name: string | null | undefined): string | null {
  return lookup(MIME_BY_EXTENSION, extensionOf(name)) ?? null;
}

export function detectMimeType(declared: string | null | undefined, name?: string | null, uri?: string | null): string | null {
  let type = (declared ?? '').split(';', 1)[0].trim().toLowerCase();
  type = lookup(MIME_ALIASES, type) ?? type;
  if (!GENERIC_MIME_TYPES.includes(type)) return type;
  return mimeFromName(name) ?? mimeFromName(uri);
}

export function isUploadMime(type: string | null | undefined): type is UploadedMimeType {
  return typeof type === 'string' && (UPLOAD_MIME_TYPES as readonly string[]).includes(type);
}

export function isImageMime(type: string | null | undefined): boolean {
  return typeof type === 'string' && type.startsWith('image/');
}

export function extensionForMime(type: string | null | undefined): 'pdf' | 'png' | 'jpg' {
  if (type === 'application/pdf') return 'pdf';
  if (type === 'image/png') return 'png';
  return 'jpg';
}

const uploadLimit = (bucket: string): number | null => (Object.hasOwn(MAX_UPLOAD_BYTES, bucket) ? MAX_UPLOAD_BYTES[bucket] : null);

/** The bucket's limit in whole MB; 0 for a bucket without one. */
export const maxUploadMb = (bucket: string): number => wholeMb(uploadLimit(bucket) ?? 0);

export function checkUploadSize(size: number, bucket: string): SizeCheck {
  const limit = uploadLimit(bucket);
  const maxMb = maxUploadMb(bucket);
  if (size === 0) return { ok: false, reason: 'empty', maxMb };
  if (limit === null || typeof size !== 'number' || Number.isNaN(size) || size <= limit) return { ok: true };
  return { ok: false, reason: 'too_large', maxMb };
}

/**
 * The name kept with a stored file: the given name when its extension already
 * names the type, else its stem with the type's extension. The name is read
 * as it stands: "#" and "%" are part of a file name, not of an address.
 */
export function displayFileName(name: string | null | undefined, mimeType: string, now: number = Date.now()): string {
  const extension = extensionForMime(mimeType);
  const cleaned = (name ?? '').trim().replace(/[/\\]/g, '_');
  if (!cleaned) return mimeType === 'application/pdf' ? `document-${now}.pdf` : `photo-${now}.${extension}`;
  const found = extensionOfName(cleaned);
  if (found && lookup(MIME_BY_EXTENSION, found) === mimeType) return cleaned;
  const stem = found ? cleaned.slice(0, cleaned.length - found.length - 1) : cleaned;
  return `${stem || 'document'}.${extension}`;
}

export function pickerPlan(source: PickSource, platform: string): PickerPlan {
  if (source === 'pdf') return { kind: 'document', type: [...UPLOAD_MIME_TYPES] };
  const allowsEditing = platform === 'android';
  return {
    kind: 'image',
    launch: source === 'camera' ? 'camera' : 'library',
    options: { mediaTypes: ['images'], allowsEditing, quality: 1 },
    inAppCrop: !allowsEditing,
  };
}

export function fitLongEdge(width: number, height: number, edge: number = DOCUMENT_IMAGE_LONG_EDGE) {
  return scaleToLongEdge(width, height, edge);
}

/** True when the rectangle covers the whole image within the tolerance, so no crop is applied. */
export function isFullImage(crop: ImageCrop, width: number, height: number, tolerance = 2): boolean {
  return (
    crop.originX <= tolerance &&
    crop.originY <= tolerance &&
    crop.width >= width - tolerance &&
    crop.height >= height - tolerance
  );
}

export type StorageErrorKey = 'file_too_large' | 'file_type_not_supported' | 'network' | 'document_missing' | 'upload_failed';

const TOO_LARGE_WORDS = ['exceeded the maximum allowed size', 'entitytoolarge', 'payload too large', 'too large'];
const TYPE_WORDS = ['mime type', 'invalidmimetype', 'invalid_mime_type', 'not supported'];
const NETWORK_WORDS = ['network request failed', 'failed to fetch', 'fetch failed', 'network error'];
// An object that is not stored, or that the caller may not see: the service answers both alike.
const MISSING_WORDS = ['object not found', 'nosuchkey', 'does not exist'];

const textField = (error: unknown, name: string): string => {
  if (error === null || typeof error !== 'object') return '';
  const value = (error as Record<string, unknown>)[name];
  return value === undefined || value === null ? '' : String(value);
};

export function storageErrorKey(error: unknown): StorageErrorKey {
  const status = textField(error, 'statusCode') || textField(error, 'status');
  const words = `${textField(error, 'code')} ${textField(error, 'message')}`.toLowerCase();
  const has = (list: readonly string[]) => list.some((w) => words.includes(w));
  if (status === '413' || has(TOO_LARGE_WORDS)) return 'file_too_large';
  if (status === '415' || has(TYPE_WORDS)) return 'file_type_not_supported';
  if (has(NETWORK_WORDS)) return 'network';
  // A missing bucket is a setup fault, not a missing document.
  if ((status === '404' && !words.includes('bucket')) || has(MISSING_WORDS)) return 'document_missing';
  return 'upload_failed';
}
