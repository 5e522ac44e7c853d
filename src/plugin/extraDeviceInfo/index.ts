/*
 * Chooses the adapter once at load; `require` inside the branches runs only the chosen module.
 */
import { usesSandbox } from '@/platform/sandboxMode';

import type { ExtraDeviceInfoPort } from './types';

export type { ExtraDeviceInfoPort } from './types';

export const extraDeviceInfoPort: ExtraDeviceInfoPort = usesSandbox
  ? require('./sandbox').sandboxExtraDeviceInfo
  : require('./native').nativeExtraDeviceInfo;
