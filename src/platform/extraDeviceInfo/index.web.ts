export { sandboxExtraDeviceInfo as extraDeviceInfoPort } from './sandbox';
export type { ExtraDeviceInfoPort } from './types';
