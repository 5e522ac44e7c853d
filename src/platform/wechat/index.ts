import { usesSandbox } from '@/platform/sandboxMode';

import type { WechatPort } from './types';

export * from './types';

export const wechat: WechatPort = usesSandbox ? require('./sandbox').sandboxWechat : require('./native').nativeWechat;
