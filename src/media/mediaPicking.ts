// Turns a camera photo, a gallery picture or a picked file into a local file
// ready for upload: checked, decoded, brought under the size targets.
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { AppError } from '@/core/errors';

import { detectMimeType, displayFileName, isFullImage, isImageMime, pickerPlan, type ImageCrop, type PickSource } from './fileRules';
import { editImage, type DecodedImage } from './imageEditing';
import { fileSizeOf } from './localFiles';
import {
  DECODE_MAX_EDGE,
  DOCUMENT_PROFILE,
  checkPickedSize,
  compressImage,
  compressionLadder,
  scaleToLongEdge,
  wholeMb,
  type CompressionStep,
  type EncodedImage,
  type ImageFormat,
  type MediaProfile,
} from './mediaRules';
import { isPdfPasswordProtected } from './pdfEncryption';
import type { PickedFile } from './uploadedFile';

export type { DecodedImage } from './imageEditing';

/** A photo handed to the crop modal. */
export type CropRequest = {
  image: DecodedImage;
  uri: string;
  width: number;
  height: number;
  name: string;
  sourceFormat: ImageFormat;
};

export type PickResult =
  | { kind: 'file'; file: PickedFile }
  | { kind: 'password_pdf'; file: PickedFile }
  | { kind: 'crop'; crop: CropRequest };

/** The 5 MB rule for a picked image, the 1 MB rule for a picked PDF. */
export function assertPickedSize(size: number, mimeType: string | null): void {
  const check = checkPickedSize(size, mimeType);
  if (check.ok) return;
  if (check.reason === 'empty') throw new AppError('file_not_found');
  throw new AppError(check.reason === 'pdf_too_large' ? 'pdf_too_large' : 'file_too_large', String(check.maxMb));
}

const sizeOf = async (uri: string, reported: number | null | undefined) =>
  typeof reported === 'number' && reported > 0 ? reported : fileSizeOf(uri);

export async function requestCamera(): Promise<void> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new AppError('camera_permission');
}

/** Decodes a local image no larger than 4096 pixels a side; anything undecodable is an unsupported type. */
export async function loadImage(uri: string): Promise<DecodedImage> {
  try {
    const ref = await ImageManipulator.manipulate(uri).renderAsync();
    const decoded: DecodedImage = { ref, uri, width: ref.width, height: ref.height, actions: [] };
    const bounded = scaleToLongEdge(ref.width, ref.height, DECODE_MAX_EDGE);
    if (!bounded.resized) return decoded;
    const resize = { width: bounded.width, height: bounded.height };
    const smaller = await editImage(decoded).resize(resize).renderAsync();
    return { ref: smaller, uri, width: smaller.width, height: smaller.height, actions: [{ resize }] };
  } catch {
    throw new AppError('file_type_not_supported');
  }
}

/** Crops a decoded picture to a rectangle in its own pixels. */
export async function cropImage(image: DecodedImage, crop: ImageCrop): Promise<DecodedImage> {
  const ref = await editImage(image).crop(crop).renderAsync();
  return { ref, uri: image.uri, width: ref.width, height: ref.height, actions: [...image.actions, { crop }] };
}

/** Resizes a decoded picture to an exact size. */
export async function resizeImage(image: DecodedImage, size: { width: number; height: number }): Promise<DecodedImage> {
  const ref = await editImage(image).resize(size).renderAsync();
  return { ref, uri: image.uri, width: ref.width, height: ref.height, actions: [...image.actions, { resize: size }] };
}

/** Drives the ladder: one resize per distinct edge, one encode per step. */
export async function compressPhoto(image: DecodedImage, profile: MediaProfile = DOCUMENT_PROFILE, format: ImageFormat = 'jpeg'): Promise<EncodedImage> {
  const resized = new Map<number, Promise<ImageRef>>();
  const long = Math.max(image.width, image.height);
  const atEdge = (edge: number): Promise<ImageRef> => {
    if (edge >= long) return Promise.resolve(image.ref);
    let ref = resized.get(edge);
    if (!ref) {
      const { width, height } = scaleToLongEdge(image.width, image.height, edge);
      ref = editImage(image).resize({ width, height }).renderAsync();
      resized.set(edge, ref);
    }
    return ref;
  };
  const encode = async (step: CompressionStep): Promise<EncodedImage> => {
    const ref = await atEdge(step.longEdge);
    const saved = await ref.saveAsync(
      step.format === 'png' ? { format: SaveFormat.PNG } : { format: SaveFormat.JPEG, compress: step.quality },
    );
    return { uri: saved.uri, size: await fileSizeOf(saved.uri), format: step.format };
  };
  try {
    const { output } = await compressImage(compressionLadder(image.width, image.height, profile, format), profile, encode);
    return output;
  } catch (error) {
    if (error instanceof Error && !(error instanceof AppError) && error.message === 'too_large') {
      throw new AppError('file_too_large', String(wholeMb(profile.maxBytes)));
    }
    throw error;
  }
}

/** Finishes a photo for upload: the crop when it is one, then compression and the name. */
export async function toDocumentImage(
  image: DecodedImage,
  name: string,
  crop?: ImageCrop | null,
  sourceFormat: ImageFormat = 'jpeg',
): Promise<PickedFile> {
  const source = crop && !isFullImage(crop, image.width, image.height) ? await cropImage(image, crop) : image;
  const output = await compressPhoto(source, DOCUMENT_PROFILE, sourceFormat);
  const mimeType = output.format === 'png' ? 'image/png' : 'image/jpeg';
  return { uri: output.uri, name: displayFileName(name, mimeType), mimeType, size: output.size };
}

const formatOf = (type: string | null): ImageFormat => (type === 'image/png' ? 'png' : 'jpeg');

async function pickDocument(types: string[]): Promise<PickResult | null> {
  const picked = await DocumentPicker.getDocumentAsync({ type: types, multiple: false, copyToCacheDirectory: true });
  const asset = picked.canceled ? null : picked.assets?.[0];
  if (!asset) return null;
  const type = detectMimeType(asset.mimeType, asset.name, asset.uri);
  const size = await sizeOf(asset.uri, asset.size);
  if (isImageMime(type)) {
    assertPickedSize(size, type);
    const image = await loadImage(asset.uri);
    return { kind: 'file', file: await toDocumentImage(image, asset.name, null, formatOf(type)) };
  }
  if (type !== 'application/pdf') throw new AppError('file_type_not_supported');
  assertPickedSize(size, type);
  const file: PickedFile = { uri: asset.uri, name: displayFileName(asset.name, type), mimeType: type, size };
  return { kind: (await isPdfPasswordProtected(asset.uri)) ? 'password_pdf' : 'file', file };
}

/** Runs the picker for one source; nothing when the partner cancelled. */
export async function pickSource(source: PickSource): Promise<PickResult | null> {
  // The phone's picker offers its own editing step, so the in-app crop is never asked for here.
  const plan = pickerPlan(source, 'android');
  if (plan.kind === 'document') return pickDocument(plan.type);
  if (plan.launch === 'camera') await requestCamera();
  const launch = plan.launch === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
  const picked = await launch(plan.options);
  const asset = picked.canceled ? null : picked.assets?.[0];
  if (!asset) return null;
  const type = detectMimeType(asset.mimeType, asset.fileName, asset.uri);
  if (plan.launch === 'library') assertPickedSize(await sizeOf(asset.uri, asset.fileSize), type);
  const name = (plan.launch === 'library' && asset.fileName) || `photo-${Date.now()}.jpg`;
  const sourceFormat = formatOf(type);
  const image = await loadImage(asset.uri);
  if (plan.inAppCrop) {
    return { kind: 'crop', crop: { image, uri: asset.uri, width: image.width, height: image.height, name, sourceFormat } };
  }
  return { kind: 'file', file: await toDocumentImage(image, name, null, sourceFormat) };
}
