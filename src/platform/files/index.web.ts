export { sandboxFiles as files } from './sandbox';
export type { FilesPort, UploadPart } from './types';
