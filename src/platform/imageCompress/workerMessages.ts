import type { CompressedPicture } from './compressPicture';
import type { CompressOptions } from './types';

export interface CompressWorkerRequest {
  id: number;
  blob: Blob;
  options: CompressOptions;
  /** Also run the photo checks on the decoded picture. */
  checks?: boolean;
}

export type CompressWorkerReply = { id: number; picture: CompressedPicture } | { id: number; error: string };
