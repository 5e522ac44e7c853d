/*
 * Browser captures answer a data address, drawn at an explicit size.
 */
import { viewShotCapture } from './viewShot';

export type { CapturedImage, CapturePort } from './types';
export { pixelsOf } from './types';

export const capture = viewShotCapture('web');
