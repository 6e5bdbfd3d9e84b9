import type { PickSource } from '../fileRules';
import { MEDIA_INPUT_MAX_BYTES, PDF_MAX_BYTES, wholeMb } from '../mediaRules';

/** The choices of the source sheet, as keys and parameters for the caller to word. */
export type SourceOption = {
  value: PickSource;
  label: 'common.upload.camera' | 'common.upload.gallery' | 'common.upload.pdf';
  description: 'common.upload.cameraHint' | 'common.upload.galleryHint' | 'common.upload.pdfHint';
  params?: { pdfMb: number; photoMb: number };
  icon: 'camera' | 'image' | 'document';
};

export function sourceOptions(allowPdf: boolean): SourceOption[] {
  const options: SourceOption[] = [
    { value: 'camera', label: 'common.upload.camera', description: 'common.upload.cameraHint', icon: 'camera' },
    { value: 'gallery', label: 'common.upload.gallery', description: 'common.upload.galleryHint', icon: 'image' },
  ];
  if (allowPdf) {
    options.push({
      value: 'pdf',
      label: 'common.upload.pdf',
      description: 'common.upload.pdfHint',
      params: { pdfMb: wholeMb(PDF_MAX_BYTES), photoMb: wholeMb(MEDIA_INPUT_MAX_BYTES) },
      icon: 'document',
    });
  }
  return options;
}

/** A row has a file once uploaded or verified, or when rejected with the file still stored. */
export function rowHasFile(status: string, storagePath: string | null | undefined): boolean {
  return status === 'uploaded' || status === 'verified' || (status === 'rejected' && !!storagePath);
}

export type RowAction = 'spinner' | 'reupload' | 'upload' | null;

export function rowAction(input: { status: string; hasFile: boolean; disabled: boolean; uploading: boolean }): RowAction {
  if (input.uploading) return 'spinner';
  if (input.disabled || input.status === 'verified') return null;
  return input.hasFile ? 'reupload' : 'upload';
}

/** The line under the label: the reviewer's reason for a rejected document, else the hint. */
export function rowNote(input: { status: string; rejectReason?: string | null; hint?: string | null }): { text: string; tone: 'danger' | 'secondary' } | null {
  if (input.status === 'rejected' && input.rejectReason) return { text: input.rejectReason, tone: 'danger' };
  return input.hint ? { text: input.hint, tone: 'secondary' } : null;
}
