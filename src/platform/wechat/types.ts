/** The seven values of a WeChat Pay request; nothing else is sent. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** What the WeChat app answers, later, on the response stream. errCode 0 = success, −2 = cancelled. */
export type WechatResponse =
  | { type: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { type: 'pay'; errCode: number; errStr?: string }
  | { type: 'other'; errCode: number; errStr?: string };

export const WECHAT_OK = 0;
export const WECHAT_CANCELLED = -2;
export const WECHAT_FAILED = -1;
export const WECHAT_AUTH_DENIED = -4;

export interface WechatPort {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat's authorisation; the code arrives as an `auth` response. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Opens WeChat Pay; the outcome arrives as a `pay` response. */
  pay(request: WechatPayRequest): Promise<boolean>;
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
  /** Subscribes to the response stream; the returned function cancels the subscription. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}
