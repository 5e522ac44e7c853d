import { usesSandbox } from '@/platform/sandboxMode';

import type { AppWindowPort } from './types';

export type { AppWindowPort } from './types';

export const appWindow: AppWindowPort = usesSandbox
  ? require('./sandbox').sandboxAppWindow
  : require('./native').nativeAppWindow;
