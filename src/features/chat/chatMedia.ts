// What the chat takes from the media module, in one place.
export { assertUploadSize, signedUrl, uploadFile } from '@/media/mediaUpload';
export { FileSourceSheet } from '@/media/upload/FileSourceSheet';
export type { PickedFile } from '@/media/uploadedFile';
export { useDocumentViewer } from '@/media/viewer/DocumentViewerProvider';
