/*
 * Phone builds close through the native adapter, which keeps no closed state.
 */
import { nativeAppWindow } from './native';
import type { AppWindowPort } from './types';

export type { AppWindowPort } from './types';

export const appWindow: AppWindowPort = nativeAppWindow;
