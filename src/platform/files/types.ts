/** A file field as `FormData.append` takes it on this platform. */
export type UploadPart = Blob | { uri: string; name: string; type: string };

/** The app's temporary files. */
export interface FilesPort {
  /** Puts the file at `uri` into the temporary folder under `name`; answers its new address. */
  moveToTemp(uri: string, name: string): Promise<string>;
  /** Whether something readable is at `uri`. */
  exists(uri: string): Promise<boolean>;
  /** The file at `uri` as a multipart field sent under the file name `name`. */
  uploadPart(uri: string, name: string, mimeType: string): Promise<UploadPart>;
  /** The whole content of the file at `uri`; rejects when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
  /**
   * Frees what holds a picture the app no longer shows or sends: a browser object address is
   * revoked (its memory goes with it), a file of the app's cache is deleted. Never throws.
   */
  release(uri: string): void;
}
