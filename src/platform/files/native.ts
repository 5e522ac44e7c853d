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
};
