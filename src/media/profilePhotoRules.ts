// Where the partner's photo is stored and how the KYC selfie becomes it.
import { AVATAR_PROFILE } from './mediaRules';
import type { UploadedFile } from './uploadedFile';

export const PHOTO_BUCKET = 'avatars';
export const PHOTO_EDGE = AVATAR_PROFILE.longEdge;
export const PHOTO_MAX_BYTES = AVATAR_PROFILE.maxBytes;
export const PHOTO_QUALITIES = AVATAR_PROFILE.qualities;
export const PHOTO_MIME_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

export const photoKeys = {
  mine: (userId: string) => ['profile', 'photo', userId] as const,
  url: (path: string) => ['profile', 'photo-url', path] as const,
};

/** A fresh object for every photo; nothing is ever overwritten. */
export const photoPath = (userId: string, now: number = Date.now()) => `${userId}/${now}.jpg`;

export const photoCacheKey = (path: string) => `avatar:${path}`;

export function isOwnPhotoPath(userId: string, path: string | null | undefined): boolean {
  const folder = `${userId}/`;
  return !!userId && !!path && path.startsWith(folder) && path.length > folder.length;
}

/** The largest centred square, in whole pixels. */
export function centreSquare(width: number, height: number) {
  const side = Math.floor(Math.min(width, height));
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** The side of the stored square: never larger than the picture, 720 when its size is unknown. */
export function photoSide(width?: number | null, height?: number | null): number {
  if (!width || !height) return PHOTO_EDGE;
  return Math.min(PHOTO_EDGE, Math.floor(Math.min(width, height)));
}

export type SelfieCopyOps = {
  currentPhoto: () => Promise<string | null>;
  readFile: (uri: string) => Promise<Uint8Array>;
  upload: (path: string, bytes: Uint8Array, contentType: string) => Promise<void>;
  setPhoto: (path: string) => Promise<unknown>;
};

/** Makes the selfie the photo when the partner has none; answers the new path, or null when nothing was copied. */
export async function copySelfieToPhoto(
  userId: string,
  selfie: Pick<UploadedFile, 'mimeType' | 'localUri'>,
  ops: SelfieCopyOps,
  now: number = Date.now(),
): Promise<string | null> {
  if (!PHOTO_MIME_TYPES.includes(selfie.mimeType)) return null;
  if (await ops.currentPhoto()) return null;
  const bytes = await ops.readFile(selfie.localUri);
  if (!bytes.length) throw new Error('The selfie file on the phone is empty.');
  const path = photoPath(userId, now);
  await ops.upload(path, bytes, selfie.mimeType);
  await ops.setPhoto(path);
  return path;
}
