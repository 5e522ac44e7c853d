/*
 * Binds `alipay` in the browser build to the simulated client, joining its sheet with the
 * development server's payment calls.
 */
import { AppConfig } from '@/config/config';

import { SandboxAlipay } from './sandbox';
import { sandboxAlipayUi } from './SandboxAlipaySheet';
import { createAlipaySandboxServer } from './sandboxServer';
import type { AlipayPort } from './types';

export * from './types';

export const alipay: AlipayPort = new SandboxAlipay(
  sandboxAlipayUi,
  createAlipaySandboxServer(() => AppConfig.serverUrl),
);
