/*
 * Checks both forms of the device-information channel: the native one through the plugin, against
 * a hand-made module put into React Native's `NativeModules`, and the sandbox one directly. The
 * native side looks its module up on each call, so a test can install a fake after the plugin was
 * built, and the cleanup after each test leaves the next one without a module.
 */
import { NativeModules } from 'react-native';

import { ExtraDeviceInfoPlugin } from '@/platform/extraDeviceInfo/ExtraDeviceInfoPlugin';
import { nativeExtraDeviceInfo } from '@/platform/extraDeviceInfo/native';
import { SandboxExtraDeviceInfo } from '@/platform/extraDeviceInfo/sandbox';
import { EXTRA_DEVICE_INFO_CHANNEL } from '@/platform/extraDeviceInfo/types';
import { isPlatformError } from '@/platform/PlatformError';

const modules = NativeModules as Record<string, unknown>;
const plugin = new ExtraDeviceInfoPlugin(nativeExtraDeviceInfo);

afterEach(() => {
  delete modules[EXTRA_DEVICE_INFO_CHANNEL];
});

/**
 * Turns a rejection into a value. A call that resolves gives undefined, which fails the check
 * below rather than letting the test pass unnoticed.
 */
async function failure(call: () => Promise<unknown>) {
  const error = await call().then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(isPlatformError(error)).toBe(true);
  return error as { code: string };
}

describe('the native device-information channel', () => {
  it('answers the OAID the app module gives on its channel', async () => {
    const register = jest.fn(async () => null);
    modules[EXTRA_DEVICE_INFO_CHANNEL] = { register, getOaid: async () => 'a1b2-oaid' };
    await plugin.register();
    expect(register).toHaveBeenCalledWith();
    expect(await plugin.getOaid()).toBe('a1b2-oaid');
  });

  it.each([
    ['the module is not linked', undefined, 'unavailable'],
    ['the module lacks the method', { register: async () => null }, 'unavailable'],
    ['the module answers with an error', { getOaid: () => Promise.reject(new Error('no MSA')) }, 'failed'],
    ['the module answers something other than a text', { getOaid: async () => 42 }, 'failed'],
  ])('rejects with a platform error when %s', async (_case, module, code) => {
    // Without a module the key stays absent, so the lookup itself rejects, before any method is
    // looked for.
    if (module) modules[EXTRA_DEVICE_INFO_CHANNEL] = module;
    expect((await failure(() => plugin.getOaid())).code).toBe(code);
  });
});

describe('the sandbox device-information channel', () => {
  it('makes up one OAID and keeps it for the process', async () => {
    const channel = new SandboxExtraDeviceInfo();
    const first = await channel.getOaid();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The second answer comes from the value the instance remembered.
    expect(await channel.getOaid()).toBe(first);
  });
});
