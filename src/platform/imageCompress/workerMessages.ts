/*
 * Message shapes for picture compression in a worker; a reply holds either the picture or an error
 * text.
 */
import type { CompressedPicture } from './compressPicture';
import type { CompressOptions } from './types';

export interface CompressWorkerRequest {
  id: number;
  blob: Blob;
  options: CompressOptions;
}

export type CompressWorkerReply = { id: number; picture: CompressedPicture } | { id: number; error: string };
