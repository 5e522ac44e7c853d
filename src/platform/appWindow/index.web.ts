export { sandboxAppWindow as appWindow } from './sandbox';
export type { AppWindowPort } from './types';
