import { usesSandbox } from '@/platform/sandboxMode';

import type { CapturePort } from './types';

export type { CapturedImage, CapturePort } from './types';
export { pixelsOf } from './types';

export const capture: CapturePort = usesSandbox
  ? require('./sandbox').sandboxCapture
  : require('./viewShot').viewShotCapture('native');
