/** Reads of a local file: the picker's copy, a camera photo or an encoded image. */
export interface LocalFiles {
  /** All bytes of the file; a failed read reaches the caller. */
  readFileBytes(uri: string): Promise<Uint8Array>;
  /** The file's size in bytes; 0 when unknown or unreadable. Never rejects. */
  fileSizeOf(uri: string): Promise<number>;
}
