export type UploadedMimeType = 'application/pdf' | 'image/jpeg' | 'image/png';

/** A local file ready for upload: a picked PDF or an encoded photo. */
export type PickedFile = {
  uri: string;
  /** The name to keep with the stored file. */
  name: string;
  mimeType: UploadedMimeType;
  /** As the picker or the file system reported it; 0 when unknown. */
  size: number;
  /** What the user typed to open a protected PDF; it travels only as far as the register procedure. */
  password?: string;
};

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
  localUri: string;
};

/** The stored file as the document register procedures take it; the password only where one was typed. */
export function registeredFileArgs(file: UploadedFile) {
  return {
    p_storage_path: file.path,
    p_file_name: file.fileName,
    p_mime_type: file.mimeType,
    p_size_bytes: file.size,
    p_file_password: file.password ?? null,
  };
}
