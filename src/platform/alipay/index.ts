import { AppConfig } from '@/common/config';
import { usesSandbox } from '@/platform/sandboxMode';

import { nativeAlipay } from './native';
import { SandboxAlipay } from './sandbox';
import { sandboxAlipayUi } from './SandboxAlipaySheet';
import { createAlipaySandboxServer } from './sandboxServer';
import type { AlipayPort } from './types';

export * from './types';

export const alipay: AlipayPort = usesSandbox
  ? new SandboxAlipay(
      sandboxAlipayUi,
      createAlipaySandboxServer(() => AppConfig.serverUrl),
    )
  : nativeAlipay;
