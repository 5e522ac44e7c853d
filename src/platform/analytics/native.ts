/*
 * Forwards usage reports to a linked native module. The module is looked up again on every call,
 * so a build without it still loads and the failure reaches the caller as a rejected promise.
 */
import { NativeModules, Platform } from 'react-native';

import { PlatformError } from '@/platform/PlatformError';

import type { AnalyticsConfig, AnalyticsPort } from './types';

/** The analytics SDK ships no Expo package: the app links it as an optional native module of this name. */
const MODULE_NAME = 'UmengAnalytics';

type NativeAnalytics = {
  init(appKey: string, channel: string): Promise<void>;
  onProfileSignIn(userId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
};

function sdk(): NativeAnalytics {
  const module = NativeModules[MODULE_NAME] as NativeAnalytics | undefined;
  if (!module) throw PlatformError.unavailable('Analytics (Umeng)');
  return module;
}

export const nativeAnalytics: AnalyticsPort = {
  async init(config: AnalyticsConfig) {
    // iOS takes its own key; any other platform gets the Android one.
    const key = Platform.OS === 'ios' ? config.iosAppKey : config.androidAppKey;
    await sdk().init(key, config.channel);
  },
  async onProfileSignIn(userId: string) {
    await sdk().onProfileSignIn(userId);
  },
  async onProfileSignOff() {
    await sdk().onProfileSignOff();
  },
};
