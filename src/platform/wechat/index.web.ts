/*
 * Builds the sandbox client around the simulated sheet and exports it as the port.
 */
import { SandboxWechat } from './sandbox';
import { sandboxWechatUi } from './SandboxWechatSheet';

export * from './types';

export const wechat = new SandboxWechat(sandboxWechatUi);
