import { NativeModules } from 'react-native';

import { PlatformError } from '@/platform/PlatformError';

import { type AlipayPort, asTextMap } from './types';

/** Alipay ships no Expo package: the app links a small native module of this name around the vendor SDK. */
const MODULE_NAME = 'AlipaySdk';

type NativeAlipay = { pay(orderInfo: string, showLoading: boolean): Promise<Record<string, unknown>> };

export const nativeAlipay: AlipayPort = {
  async pay(orderInfo) {
    const module = NativeModules[MODULE_NAME] as NativeAlipay | undefined;
    if (!module) throw PlatformError.unavailable('Alipay');
    try {
      return asTextMap(await module.pay(orderInfo, true));
    } catch (e) {
      throw new PlatformError('failed', 'Alipay could not take the payment', e);
    }
  },
};
