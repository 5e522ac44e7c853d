// The image component's decoders of blurhash and thumbhash placeholders (source strings starting
// "blurhash:/" or "thumbhash:/"). The app gives only picture addresses and bundled placeholder
// pictures, never a hash, so the decoders would only ride in the first load. Should a hash ever
// arrive, it draws nothing (as an undecodable one does) instead of a blurred preview.

/** A transparent 1×1 picture. */
const NOTHING = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export function useBlurhash(source) {
  return [null, typeof source?.uri === 'string' && source.uri.startsWith('blurhash:/')];
}

export function thumbHashStringToDataURL() {
  return NOTHING;
}
