/*
 * Binds the port to the native-module implementation and re-exports the shared types.
 */
import { nativeWechat } from './native';
import type { WechatPort } from './types';

export * from './types';

export const wechat: WechatPort = nativeWechat;
