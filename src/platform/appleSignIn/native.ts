/*
 * Gets Apple credentials from an optional native module, looked up at call time so that importing
 * this works without it.
 */
import { NativeModules } from 'react-native';

import { PlatformError } from '@/platform/PlatformError';

import type { AppleCredential, AppleSignInPort } from './types';

/** Linked by the iOS app as a small native module; absent on Android and in this build. */
const MODULE_NAME = 'AppleSignIn';

type NativeAppleSignIn = {
  isAvailable(): Promise<boolean>;
  requestCredential(scopes: string[]): Promise<AppleCredential>;
};

function sdk(): NativeAppleSignIn {
  const module = NativeModules[MODULE_NAME] as NativeAppleSignIn | undefined;
  if (!module) throw PlatformError.unavailable('Sign in with Apple');
  return module;
}

export const nativeAppleSignIn: AppleSignInPort = {
  async isAvailable() {
    // Checks for the module first because `sdk()` throws without it; absence has to answer false
    // here, not reject.
    return NativeModules[MODULE_NAME] ? sdk().isAvailable() : false;
  },
  async requestCredential() {
    try {
      return await sdk().requestCredential(['email', 'fullName']);
    } catch (e) {
      // Passed on unchanged, so a missing module is not reported as a sign-in that failed.
      if (e instanceof PlatformError) throw e;
      throw new PlatformError('failed', 'Sign in with Apple did not complete', e);
    }
  },
};
