// The partner's profile photo: its stored path, a cacheable link to it, and
// taking, replacing, removing or copying it from the KYC selfie.
import { queryOptions, skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import { useCallback } from 'react';

import { backend, rpc, unwrap } from '@/core/backend';
import { AppError } from '@/core/errors';
import { useSession } from '@/core/session';

import { fileSizeOf, readFileBytes } from './localFiles';
import { assertPickedSize, compressPhoto, cropImage, loadImage, requestCamera, resizeImage } from './mediaPicking';
import { AVATAR_PROFILE } from './mediaRules';
import { signedUrl } from './mediaUpload';
import {
  PHOTO_BUCKET,
  centreSquare,
  copySelfieToPhoto,
  isOwnPhotoPath,
  photoCacheKey,
  photoKeys,
  photoPath,
  photoSide,
} from './profilePhotoRules';
import type { UploadedFile } from './uploadedFile';

export type PhotoSource = { uri: string; cacheKey: string };

const PATH_FRESH_MS = 600_000;
const LINK_SECONDS = 3600;
// Ten minutes short of the link's validity, so a shown link never expires.
const LINK_FRESH_MS = 3_000_000;
const LINK_KEEP_MS = 3_600_000;

async function readPhotoPath(userId: string): Promise<string | null> {
  const row = unwrap(await backend.from('profiles').select('avatar_path').eq('id', userId).maybeSingle()) as {
    avatar_path: string | null;
  } | null;
  return row?.avatar_path || null;
}

async function uploadPhoto(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
  const { error } = await backend.storage.from(PHOTO_BUCKET).upload(path, bytes, { contentType, upsert: false });
  if (error) throw new AppError('upload_failed', error.message);
}

const recordPhoto = (path: string | null) => rpc('set_my_photo', { p_path: path });

export const myPhotoPathQuery = (userId: string | undefined) =>
  queryOptions({
    queryKey: photoKeys.mine(userId ?? ''),
    queryFn: userId ? () => readPhotoPath(userId) : skipToken,
    staleTime: PATH_FRESH_MS,
  });

export const photoUrlQuery = (path: string | null | undefined) =>
  queryOptions({
    queryKey: photoKeys.url(path ?? ''),
    queryFn: path ? () => signedUrl(PHOTO_BUCKET, path, LINK_SECONDS) : skipToken,
    staleTime: LINK_FRESH_MS,
    gcTime: LINK_KEEP_MS,
  });

export function useMyPhotoPath() {
  const userId = useSession().session?.user.id;
  return useQuery(myPhotoPathQuery(userId));
}

export function usePhotoSource(path: string | null | undefined): PhotoSource | undefined {
  const link = useQuery(photoUrlQuery(path));
  return path && link.data ? { uri: link.data, cacheKey: photoCacheKey(path) } : undefined;
}

export function useMyPhotoSource(): PhotoSource | undefined {
  return usePhotoSource(useMyPhotoPath().data);
}

/** Takes or chooses a photo, squared and compressed; nothing when the partner cancelled. */
export async function pickProfilePhoto(source: 'camera' | 'gallery'): Promise<string | undefined> {
  if (source === 'camera') await requestCamera();
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 };
  const picked = await (source === 'camera' ? ImagePicker.launchCameraAsync(options) : ImagePicker.launchImageLibraryAsync(options));
  const asset = picked.canceled ? null : picked.assets?.[0];
  if (!asset) return undefined;
  if (source === 'gallery') {
    const size = asset.fileSize && asset.fileSize > 0 ? asset.fileSize : await fileSizeOf(asset.uri);
    assertPickedSize(size, 'image/jpeg');
  }
  // The picture's own size, not the picker's: loading shrinks a very large picture first.
  let image = await loadImage(asset.uri);
  const { width, height } = image;
  if (width !== height) image = await cropImage(image, centreSquare(width, height));
  const side = photoSide(width, height);
  image = await resizeImage(image, { width: side, height: side });
  return (await compressPhoto(image, AVATAR_PROFILE, 'jpeg')).uri;
}

/** Sets a new photo from a local file, or removes it with null; answers the stored path. */
export function useSetMyPhoto() {
  const client = useQueryClient();
  const userId = useSession().session?.user.id;
  return useMutation({
    mutationFn: async (uri: string | null) => {
      if (!userId) throw new AppError('generic');
      const previous = client.getQueryData<string | null>(photoKeys.mine(userId));
      let path: string | null = null;
      if (uri) {
        path = photoPath(userId);
        await uploadPhoto(path, await readFileBytes(uri), 'image/jpeg');
      }
      await recordPhoto(path);
      if (previous && previous !== path && isOwnPhotoPath(userId, previous)) {
        // Best effort: a leftover object costs space, not correctness.
        await backend.storage.from(PHOTO_BUCKET).remove([previous]).catch(() => undefined);
      }
      return path;
    },
    onSuccess: (path) => {
      if (userId) client.setQueryData(photoKeys.mine(userId), path);
    },
  });
}

/** Makes a just-registered selfie the photo when the partner has none; runs in the background and never fails. */
export function useSelfieAsPhoto(): (selfie: Pick<UploadedFile, 'mimeType' | 'localUri'>) => void {
  const client = useQueryClient();
  const userId = useSession().session?.user.id;
  return useCallback(
    (selfie) => {
      if (!userId) return;
      const ops = {
        currentPhoto: () => readPhotoPath(userId),
        readFile: readFileBytes,
        upload: uploadPhoto,
        setPhoto: recordPhoto,
      };
      copySelfieToPhoto(userId, selfie, ops)
        .then((path) => {
          if (path) client.setQueryData(photoKeys.mine(userId), path);
        })
        .catch((error: unknown) => console.warn('The KYC selfie was not copied to the profile photo:', error));
    },
    [client, userId],
  );
}
