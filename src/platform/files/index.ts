import { usesSandbox } from '@/platform/sandboxMode';

import type { FilesPort } from './types';

export type { FilesPort, UploadPart } from './types';

export const files: FilesPort = usesSandbox ? require('./sandbox').sandboxFiles : require('./native').nativeFiles;
