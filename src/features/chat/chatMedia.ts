// What the chat takes from the media module, in one place.
export { assertUploadSize, signedUrl, uploadFile } from '@/media/mediaUpload';
export type { PickedFile } from '@/media/uploadedFile';
export { FileSourceSheet, useDocumentViewer } from '@/shell/standIns/chatMedia';
