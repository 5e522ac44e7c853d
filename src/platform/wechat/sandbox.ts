import mitt from 'mitt';

import { PlatformError } from '@/platform/PlatformError';
import { sandboxAmount } from '@/platform/SandboxPayAmount';

import { type WechatSandboxServer, wechatSandboxServer } from './sandboxServer';
import type { SheetChoice } from './SandboxWechatSheet';
import {
  WECHAT_AUTH_DENIED,
  WECHAT_CANCELLED,
  WECHAT_FAILED,
  WECHAT_OK,
  type WechatPayRequest,
  type WechatPort,
  type WechatResponse,
} from './types';

export interface SandboxWechatUi {
  askAuthorisation(): Promise<SheetChoice>;
  askPayment(amountHint: string): Promise<SheetChoice>;
}

const APP_ID = /^wx[0-9a-f]{16}$/;

/** Without a sheet (code that never shows one), every question is answered as if the user backed out. */
const NO_SHEET: SandboxWechatUi = {
  askAuthorisation: async () => 'cancel',
  askPayment: async () => 'cancel',
};

/**
 * Behaves like the WeChat client from the app's side: calls return at once, answers come later on
 * the response stream. The user's side is a simulated sheet; codes and payments come from the
 * development server.
 */
export class SandboxWechat implements WechatPort {
  installed = true;
  registeredAppId: string | undefined;
  private readonly emitter = mitt<{ response: WechatResponse }>();

  constructor(
    /** The user's side: the simulated sheet in the app (given by the port's index). */
    private readonly ui: SandboxWechatUi = NO_SHEET,
    private readonly server: WechatSandboxServer = wechatSandboxServer,
  ) {}

  async register(appId: string, universalLink: string): Promise<void> {
    if (!APP_ID.test(appId) || !/^https:\/\/.+\/app\/$/.test(universalLink)) {
      throw new PlatformError('failed', 'WeChat registration refused the app id or universal link');
    }
    this.registeredAppId = appId;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(_scope: string, state: string): Promise<boolean> {
    if (!this.installed) return false;
    void this.authorise(state);
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    if (!this.installed) return false;
    void this.confirmPayment(request);
    return true;
  }

  async openCustomerServiceChat(corpId: string, url: string): Promise<boolean> {
    if (!this.installed || !/^ww[0-9a-f]{16}$/.test(corpId)) return false;
    if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(url, '_blank', 'noopener');
    return true;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    const handler = (r: WechatResponse) => listener(r);
    this.emitter.on('response', handler);
    return () => this.emitter.off('response', handler);
  }

  /** Puts an answer on the stream as the WeChat app would (tests, and the flows below). */
  emit(response: WechatResponse): void {
    this.emitter.emit('response', response);
  }

  private async authorise(state: string): Promise<void> {
    const choice = await this.ui.askAuthorisation();
    if (choice !== 'confirm') {
      this.emit({ type: 'auth', errCode: choice === 'deny' ? WECHAT_AUTH_DENIED : WECHAT_CANCELLED, state });
      return;
    }
    try {
      const grant = await this.server.authorize(state);
      this.emit({ type: 'auth', errCode: WECHAT_OK, code: grant.code, state });
    } catch (e) {
      this.emit({ type: 'auth', errCode: WECHAT_FAILED, errStr: (e as Error).message, state });
    }
  }

  private async confirmPayment(request: WechatPayRequest): Promise<void> {
    let amount: string;
    try {
      const info = await this.server.paymentInfo(request.prepayId);
      amount = sandboxAmount(info.amount);
    } catch (e) {
      // WeChat itself refuses a payment it cannot find, before showing anything.
      this.emit({ type: 'pay', errCode: WECHAT_FAILED, errStr: (e as Error).message });
      return;
    }
    const choice = await this.ui.askPayment(amount);
    if (choice !== 'confirm') {
      await this.server.cancelPayment(request.prepayId).catch(() => undefined);
      this.emit({ type: 'pay', errCode: WECHAT_CANCELLED, errStr: '用户取消' });
      return;
    }
    try {
      await this.server.confirmPayment(request.prepayId);
      this.emit({ type: 'pay', errCode: WECHAT_OK });
    } catch (e) {
      this.emit({ type: 'pay', errCode: WECHAT_FAILED, errStr: (e as Error).message });
    }
  }
}
