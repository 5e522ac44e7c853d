export type ImageSource = 'camera' | 'library';

export interface PickedImage {
  /** A file (phone) or blob/data address (browser) the compressor and the upload can read. */
  uri: string;
  width: number;
  height: number;
}

export interface ImagePickerPort {
  /** One photo from the camera or the library; null when the user backs out without one. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
