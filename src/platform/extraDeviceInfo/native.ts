/*
 * Reaches the app's native device-information module and reports its failures as PlatformErrors.
 * Both port methods go through `invoke`, which looks the module up afresh: a missing module or
 * method gives "unavailable", a call that throws or rejects gives "failed".
 */
import { NativeModules } from 'react-native';

import { PlatformError } from '@/platform/PlatformError';

import { EXTRA_DEVICE_INFO_CHANNEL, type ExtraDeviceInfoPort } from './types';

type NativeChannel = { register?: () => Promise<unknown>; getOaid?: () => Promise<unknown> };

function channel(): NativeChannel {
  const module = NativeModules[EXTRA_DEVICE_INFO_CHANNEL] as NativeChannel | undefined;
  if (!module) throw PlatformError.unavailable(`The device-information channel "${EXTRA_DEVICE_INFO_CHANNEL}"`);
  return module;
}

async function invoke(method: keyof NativeChannel): Promise<unknown> {
  const fn = channel()[method];
  if (typeof fn !== 'function') {
    throw new PlatformError('unavailable', `The device-information channel has no method "${method}"`);
  }
  try {
    // The `await` is needed: a bare `return fn()` would let a rejection pass the catch unwrapped.
    return await fn();
  } catch (e) {
    throw new PlatformError('failed', `The device-information channel failed on "${method}"`, e);
  }
}

export const nativeExtraDeviceInfo: ExtraDeviceInfoPort = {
  async register() {
    await invoke('register');
  },
  async getOaid() {
    const answer = await invoke('getOaid');
    if (typeof answer !== 'string') throw new PlatformError('failed', 'The device-information channel sent no OAID');
    return answer;
  },
};
