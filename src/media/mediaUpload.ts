// Stores picked files in their bucket under fresh names and hands out
// short-lived download links. Every upload writes a new object.
import { backendClient } from '@/core/backendClient';
import { AppError } from '@/core/errors';

import { checkUploadSize, detectMimeType, displayFileName, extensionForMime, isUploadMime, maxUploadMb, storageErrorKey } from './fileRules';
import { fileSizeOf, readFileBytes } from './localFiles';
import { isPdfEncryptedBuffer } from './pdfEncryption';
import type { PickedFile, UploadedFile } from './uploadedFile';

export const SIGNED_URL_SECONDS = 300;

/** The time in base 36, then up to eight random base-36 characters. */
export function randomId(now: number = Date.now(), random: number = Math.random()): string {
  return now.toString(36) + random.toString(36).slice(2, 10);
}

/** Throws the keyed error for a size the bucket does not take. */
export function assertUploadSize(file: { size: number }, bucket: string): void {
  const check = checkUploadSize(file.size, bucket);
  if (check.ok) return;
  if (check.reason === 'empty') throw new AppError('file_not_found');
  throw new AppError('file_too_large', String(check.maxMb));
}

async function readBytes(uri: string): Promise<Uint8Array> {
  try {
    return await readFileBytes(uri);
  } catch {
    throw new AppError('file_not_found');
  }
}

export async function uploadFile(bucket: string, folder: string, file: PickedFile): Promise<UploadedFile> {
  const type = detectMimeType(file.mimeType, file.name, file.uri);
  if (!isUploadMime(type)) throw new AppError('file_type_not_supported');
  const size = file.size > 0 ? file.size : await fileSizeOf(file.uri);
  assertUploadSize({ size }, bucket);
  const bytes = await readBytes(file.uri);
  if (!bytes.length) throw new AppError('file_not_found');
  // The file may have grown since it was picked.
  assertUploadSize({ size: bytes.length }, bucket);
  if (type === 'application/pdf' && !file.password && isPdfEncryptedBuffer(bytes)) {
    throw new AppError('pdf_password_protected');
  }
  const path = `${folder}/${randomId()}.${extensionForMime(type)}`;
  const { error } = await (await backendClient()).storage.from(bucket).upload(path, bytes, { contentType: type, upsert: false });
  if (error) {
    const key = storageErrorKey(error);
    throw new AppError(key, key === 'file_too_large' ? String(maxUploadMb(bucket)) : error.message);
  }
  const uploaded: UploadedFile = { path, fileName: displayFileName(file.name, type), mimeType: type, size: bytes.length, localUri: file.uri };
  if (file.password !== undefined) uploaded.password = file.password;
  return uploaded;
}

/**
 * A download link, by default valid for five minutes; callers cache it for less. A stored
 * object that is not there is "document_missing", so no one blames the connection for it.
 */
export async function signedUrl(bucket: string, path: string, seconds: number = SIGNED_URL_SECONDS): Promise<string> {
  const { data, error } = await (await backendClient()).storage.from(bucket).createSignedUrl(path, seconds);
  if (error && storageErrorKey(error) === 'document_missing') throw new AppError('document_missing');
  if (error || !data?.signedUrl) throw new AppError('file_not_found');
  return data.signedUrl;
}
