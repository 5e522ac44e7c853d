import { File, Paths } from 'expo-file-system';

import type { FilesPort, UploadPart } from './types';

export const nativeFiles: FilesPort = {
  async moveToTemp(uri: string, name: string): Promise<string> {
    const source = new File(uri);
    const target = new File(Paths.cache, name);
    await source.move(target, { overwrite: true });
    return source.uri;
  },
  async exists(uri: string): Promise<boolean> {
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  },
  async uploadPart(uri: string, name: string, mimeType: string): Promise<UploadPart> {
    // React Native's FormData streams a file given by address, so the picture is never held in JS memory.
    return { uri, name, type: mimeType };
  },
  async readBytes(uri: string): Promise<Uint8Array> {
    return new File(uri).bytes();
  },
  release(uri: string): void {
    // Only the app's own cache (picked and compressed copies) is ours to delete.
    if (!uri.startsWith(Paths.cache.uri)) return;
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch (e) {
      console.warn('[files] cannot delete', uri, e);
    }
  },
};
