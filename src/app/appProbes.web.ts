import { imageCompressor } from '@/platform/imageCompress';
import { imagePicker } from '@/platform/imagePicker';
import { UPLOAD_COMPRESS_OPTIONS } from '@/services/upload/Utils';

export interface CompressProbeResult {
  picked: { width: number; height: number };
  compressed: { width: number; height: number; type: string; base64: string };
}

/**
 * Hooks for browser tests and benchmarks: they run the app's own picker and compressor on what the
 * test feeds the page, which a page script could do anyway, so they widen nothing.
 */
async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

async function compressBlobUri(uri: string) {
  const result = await imageCompressor.compress(uri, UPLOAD_COMPRESS_OPTIONS);
  if (!result) return null;
  const blob = await (await fetch(result.uri)).blob();
  URL.revokeObjectURL(result.uri);
  return { width: result.width, height: result.height, type: blob.type, blob };
}

const probes = {
  /** Opens the library picker (a file chooser), then compresses the pick as an upload would. */
  async pickAndCompress(): Promise<CompressProbeResult | null> {
    const picked = await imagePicker.pick('library');
    if (!picked) return null;
    const compressed = await compressBlobUri(picked.uri);
    if (!compressed) return null;
    return {
      picked: { width: picked.width, height: picked.height },
      compressed: {
        width: compressed.width,
        height: compressed.height,
        type: compressed.type,
        base64: await toBase64(compressed.blob),
      },
    };
  },
  /** Compresses bytes given by the caller; answers the compressed picture. */
  async compress(base64: string, mime = 'image/jpeg'): Promise<CompressProbeResult['compressed'] | null> {
    const uri = URL.createObjectURL(new Blob([fromBase64(base64)], { type: mime }));
    const compressed = await compressBlobUri(uri);
    URL.revokeObjectURL(uri);
    if (!compressed) return null;
    const { width, height, type, blob } = compressed;
    return { width, height, type, base64: await toBase64(blob) };
  },
  /** Compresses bytes given by the caller; answers the time the compressor took (ms) and the size. */
  async timeCompress(
    base64: string,
    mime = 'image/jpeg',
  ): Promise<{ ms: number; width: number; height: number } | null> {
    const uri = URL.createObjectURL(new Blob([fromBase64(base64)], { type: mime }));
    const started = performance.now();
    const compressed = await compressBlobUri(uri);
    const ms = performance.now() - started;
    URL.revokeObjectURL(uri);
    return compressed && { ms, width: compressed.width, height: compressed.height };
  },
  /**
   * Times the cell's preview of bytes given by the caller, alone or with the photo checks (the
   * same decode, in the worker): answers the time (ms) and whether measures came back.
   */
  async timePreview(base64: string, checks: boolean): Promise<{ ms: number; measured: boolean } | null> {
    const uri = URL.createObjectURL(new Blob([fromBase64(base64)], { type: 'image/jpeg' }));
    const started = performance.now();
    const result = checks
      ? await imageCompressor.inspect(uri)
      : { preview: await imageCompressor.preview(uri), measures: null };
    const ms = performance.now() - started;
    URL.revokeObjectURL(uri);
    if (!result.preview) return null;
    URL.revokeObjectURL(result.preview);
    return { ms, measured: result.measures !== null };
  },
};

declare global {
  interface Window {
    __appProbes?: typeof probes;
  }
}

if (typeof window !== 'undefined') window.__appProbes = probes;

export {};
