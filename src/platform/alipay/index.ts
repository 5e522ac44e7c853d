/*
 * Binds the app's `alipay` port to the native module wrapper.
 */
import { nativeAlipay } from './native';
import type { AlipayPort } from './types';

export * from './types';

export const alipay: AlipayPort = nativeAlipay;
