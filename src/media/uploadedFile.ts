export type UploadedMimeType = 'application/pdf' | 'image/jpeg' | 'image/png';

/** A file once it is stored in its bucket, as the upload answers it. */
export type UploadedFile = {
  /** The object path inside the bucket: the caller's folder, "/", a generated name and the type's extension. */
  path: string;
  /** The name to show. */
  fileName: string;
  mimeType: UploadedMimeType;
  /** The number of bytes stored. */
  size: number;
  /** What the user typed to open a protected PDF. */
  password?: string;
  /** The local address of the picked file. */
  uri: string;
};
