/*
 * Forwards the port's calls to the linked native module and turns its raw events into typed
 * responses. Calls look the module up each time and fail when it is absent, while subscribing
 * without it does nothing. What the user decided arrives through the listener, not through the
 * promise of the call that asked.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { PlatformError } from '@/platform/PlatformError';

import type { WechatPayRequest, WechatPort, WechatResponse } from './types';

/** The WeChat SDK ships no Expo package: the app links a small native module of this name. */
const MODULE_NAME = 'WechatSdk';
const RESPONSE_EVENT = 'WechatResponse';

type NativeWechat = {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
};

function sdk(): NativeWechat {
  const module = NativeModules[MODULE_NAME] as NativeWechat | undefined;
  if (!module) throw PlatformError.unavailable('WeChat');
  return module;
}

/**
 * A missing or non-numeric errCode becomes -1, so a malformed event cannot read as success:
 * errCode "0" sent as text gives -1, not 0.
 */
function toResponse(raw: Record<string, unknown>): WechatResponse {
  const errCode = typeof raw.errCode === 'number' ? raw.errCode : -1;
  const errStr = typeof raw.errStr === 'string' ? raw.errStr : undefined;
  if (raw.type === 'auth') {
    return {
      type: 'auth',
      errCode,
      errStr,
      code: typeof raw.code === 'string' ? raw.code : undefined,
      state: typeof raw.state === 'string' ? raw.state : undefined,
    };
  }
  if (raw.type === 'pay') return { type: 'pay', errCode, errStr };
  return { type: 'other', errCode, errStr };
}

/**
 * Created by the first subscription that finds the module, then shared by later ones.
 */
let emitter: NativeEventEmitter | undefined;

export const nativeWechat: WechatPort = {
  // Being async, this turns a throw from sdk() into a rejected promise.
  async register(appId, universalLink) {
    await sdk().register(appId, universalLink);
  },
  isInstalled: () => sdk().isInstalled(),
  sendAuth: (scope, state) => sdk().sendAuth(scope, state),
  pay: (request) => sdk().pay(request),
  openCustomerServiceChat: (corpId, url) => sdk().openCustomerServiceChat(corpId, url),
  onResponse(listener) {
    const module = NativeModules[MODULE_NAME];
    if (!module) return () => {};
    emitter ??= new NativeEventEmitter(module);
    const sub = emitter.addListener(RESPONSE_EVENT, (raw: Record<string, unknown>) => listener(toResponse(raw)));
    return () => sub.remove();
  },
};
