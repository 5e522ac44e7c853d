/**
 * The browser compressor's worker: decoding, scaling and JPEG encoding of picked photos happen
 * here, off the page's thread, so taps and animations go on while a photo is compressed.
 * The photo checks run here too, on the frame decoded for the preview.
 * Messages: `{ id, blob, options, checks? }` in; `{ id, picture }` or `{ id, error }` out.
 */
import { compressPicture } from './compressPicture';
import type { CompressWorkerReply, CompressWorkerRequest } from './workerMessages';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CompressWorkerRequest>) => void) | null;
  postMessage(message: CompressWorkerReply): void;
};

scope.onmessage = (event) => {
  const { id, blob, options, checks } = event.data;
  compressPicture(blob, options, undefined, checks).then(
    (picture) => scope.postMessage({ id, picture }),
    (e: unknown) => scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
  );
};
