/*
 * Binds the device-information port to the channel reached through React Native's `NativeModules`.
 */
import { nativeExtraDeviceInfo } from './native';
import type { ExtraDeviceInfoPort } from './types';

export type { ExtraDeviceInfoPort } from './types';

export const extraDeviceInfoPort: ExtraDeviceInfoPort = nativeExtraDeviceInfo;
