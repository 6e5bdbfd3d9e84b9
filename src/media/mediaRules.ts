// Size limits, compression profiles and the ladder of encode attempts. The
// encoder itself is handed in, so every decision here runs without images.

const MB = 1048576;

export const MEDIA_INPUT_MAX_BYTES = 5 * MB;
export const MEDIA_STORED_MAX_BYTES = MB;
export const PDF_MAX_BYTES = MB;
export const DECODE_MAX_EDGE = 4096;

export type MediaProfile = {
  longEdge: number;
  minLongEdge: number;
  /** JPEG qualities tried at the cap, highest first. */
  qualities: readonly number[];
  targetBytes: number;
  maxBytes: number;
  /** Last resorts below the readable sizes, in order. */
  fallback: readonly { longEdge: number; quality: number }[];
};

export const DOCUMENT_PROFILE: MediaProfile = {
  longEdge: 2000,
  minLongEdge: 1400,
  qualities: [0.8, 0.7, 0.62, 0.55],
  targetBytes: 300 * 1024,
  maxBytes: MB,
  fallback: [
    { longEdge: 1200, quality: 0.5 },
    { longEdge: 1000, quality: 0.45 },
  ],
};

export const AVATAR_PROFILE: MediaProfile = {
  longEdge: 720,
  minLongEdge: 512,
  qualities: [0.82, 0.72, 0.62],
  targetBytes: 150 * 1024,
  maxBytes: MB,
  fallback: [{ longEdge: 400, quality: 0.5 }],
};

export type ImageFormat = 'jpeg' | 'png';

export type CompressionStep = { format: ImageFormat; longEdge: number; quality: number; readable: boolean };

export type EncodedImage = { uri: string; size: number; format: ImageFormat };

export type SizeCheck =
  | { ok: true }
  | { ok: false; reason: 'empty'; maxMb?: number }
  | { ok: false; reason: 'too_large' | 'pdf_too_large'; maxMb: number };

/** Whole megabytes of a byte limit. */
export const wholeMb = (bytes: number) => Math.round(bytes / MB);

export function scaleToLongEdge(width: number, height: number, edge: number) {
  const long = Math.max(width, height);
  if (long <= edge) return { width: Math.round(width), height: Math.round(height), resized: false };
  const factor = edge / long;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
    resized: true,
  };
}

// A PNG no more than this much over the cap keeps its own size.
const PNG_KEEP_RATIO = 1.3;

export function compressionLadder(width: number, height: number, profile: MediaProfile, format: ImageFormat = 'jpeg'): CompressionStep[] {
  const steps: CompressionStep[] = [];
  const add = (step: CompressionStep) => {
    const seen = steps.some((s) => s.format === step.format && s.longEdge === step.longEdge && s.quality === step.quality);
    if (!seen) steps.push(step);
  };
  const jpeg = (longEdge: number, quality: number, readable = true) => add({ format: 'jpeg', longEdge, quality, readable });

  const long = Math.max(1, Math.round(Math.max(width, height)));
  const cap = Math.min(profile.longEdge, long);
  if (format === 'png') {
    add({ format: 'png', longEdge: long <= PNG_KEEP_RATIO * profile.longEdge ? long : cap, quality: 1, readable: true });
  }
  for (const quality of profile.qualities) jpeg(cap, quality);
  const lastTwo = profile.qualities.slice(-2);
  const last = profile.qualities[profile.qualities.length - 1];
  const mid = Math.max(Math.min(profile.minLongEdge, cap), Math.round(0.8 * cap));
  if (mid < cap) for (const quality of lastTwo) jpeg(mid, quality);
  const low = Math.min(profile.minLongEdge, cap);
  if (low < mid) jpeg(low, last);
  for (const step of profile.fallback) {
    if (step.longEdge < low) jpeg(step.longEdge, step.quality, false);
  }
  return steps;
}

/**
 * Runs the steps in order and keeps the first readable result within the
 * target, else the smallest readable one within the maximum, else the first
 * fallback that fits. Fails with "too_large" when nothing fits.
 */
export async function compressImage(
  steps: readonly CompressionStep[],
  profile: MediaProfile,
  encode: (step: CompressionStep) => Promise<EncodedImage>,
): Promise<{ output: EncodedImage; attempt: CompressionStep }> {
  let best: { output: EncodedImage; attempt: CompressionStep } | null = null;
  for (const step of steps) {
    if (!step.readable && best) break;
    const output = await encode(step);
    if (!(output.size > 0)) continue;
    if (step.readable && output.size <= profile.targetBytes) return { output, attempt: step };
    if (!step.readable && output.size <= profile.maxBytes) return { output, attempt: step };
    if (output.size <= profile.maxBytes && (!best || output.size < best.output.size)) best = { output, attempt: step };
  }
  if (best) return best;
  throw new Error('too_large');
}

export function checkPickedSize(size: number, mimeType: string | null | undefined): SizeCheck {
  if (size === 0) return { ok: false, reason: 'empty' };
  if (typeof size !== 'number' || Number.isNaN(size)) return { ok: true };
  if (mimeType === 'application/pdf') {
    return size > PDF_MAX_BYTES ? { ok: false, reason: 'pdf_too_large', maxMb: wholeMb(PDF_MAX_BYTES) } : { ok: true };
  }
  return size > MEDIA_INPUT_MAX_BYTES ? { ok: false, reason: 'too_large', maxMb: wholeMb(MEDIA_INPUT_MAX_BYTES) } : { ok: true };
}

export function formatBytes(bytes: number): string {
  if (bytes < MB) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}
