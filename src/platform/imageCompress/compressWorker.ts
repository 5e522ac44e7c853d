/**
 * The browser compressor's worker: decoding, scaling and JPEG encoding of picked photos happen
 * here, off the page's thread, so taps and animations go on while a photo is compressed.
 * Messages: `{ id, blob, options }` in; `{ id, picture }` or `{ id, error }` out.
 */
import { compressPicture } from './compressPicture';
import type { CompressWorkerReply, CompressWorkerRequest } from './workerMessages';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CompressWorkerRequest>) => void) | null;
  postMessage(message: CompressWorkerReply): void;
};

scope.onmessage = (event) => {
  const { id, blob, options } = event.data;
  compressPicture(blob, options).then(
    (picture) => scope.postMessage({ id, picture }),
    (e: unknown) => scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) }),
  );
};
