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
}
