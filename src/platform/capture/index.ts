/*
 * Phone captures answer the address of a temporary PNG file.
 */
import type { CapturePort } from './types';
import { viewShotCapture } from './viewShot';

export type { CapturedImage, CapturePort } from './types';
export { pixelsOf } from './types';

export const capture: CapturePort = viewShotCapture('native');
