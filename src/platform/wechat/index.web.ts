export { sandboxWechat as wechat } from './sandbox';
export * from './types';
