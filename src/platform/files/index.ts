/*
 * Phone builds work on real files through the Expo adapter.
 */
import { nativeFiles } from './native';
import type { FilesPort } from './types';

export type { FilesPort, UploadPart } from './types';

export const files: FilesPort = nativeFiles;
