import type { FilesPort, UploadPart } from './types';

/**
 * The browser has no file system: pictures stay blob (or data) addresses in memory and the name
 * travels with the upload. The same works in Node for tests (data addresses, global fetch and File).
 */
export const sandboxFiles: FilesPort = {
  async moveToTemp(uri: string): Promise<string> {
    return uri;
  },
  async exists(uri: string): Promise<boolean> {
    try {
      const res = await fetch(uri);
      return res.ok;
    } catch {
      return false;
    }
  },
  async uploadPart(uri: string, name: string, mimeType: string): Promise<UploadPart> {
    const blob = await (await fetch(uri)).blob();
    return new File([blob], name, { type: mimeType });
  },
  async readBytes(uri: string): Promise<Uint8Array> {
    return new Uint8Array(await (await fetch(uri)).arrayBuffer());
  },
  release(uri: string): void {
    // Data addresses hold nothing outside themselves; only object addresses need revoking.
    if (uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(uri);
  },
};
