import { SandboxWechat, type SandboxWechatUi } from './sandbox';

export * from './types';

// The simulated WeChat sheet is fetched the first time it is asked to show.
const sheet = () => import('./SandboxWechatSheet').then((m) => m.sandboxWechatUi);
const lazySheet: SandboxWechatUi = {
  askAuthorisation: async () => (await sheet()).askAuthorisation(),
  askPayment: async (amountHint) => (await sheet()).askPayment(amountHint),
};

export const wechat = new SandboxWechat(lazySheet);
