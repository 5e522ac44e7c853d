import { makeAutoObservable } from 'mobx';

import { AppConfig } from '@/config/config';
import type { UserLoginInfoEntity } from '@/data';
import { Routes } from '@/navigation/RouteNames';
import { WECHAT_OK, type WechatResponse } from '@/platform/wechat/types';
import { LoginType } from '@/services/account/LoginType';
import { type HttpResult, isTransportFailure } from '@/services/http/HttpResult';
import type { TapGuard } from '@/services/util/ClickUtils';

/** What the login screen needs of the account manager. */
export interface LoginAccount {
  getOaid(): Promise<string>;
  getUUID(): string;
  saveToken(value: string): void;
  saveUUID(value: string): void;
  saveUserLoginInfoEntity(entity: UserLoginInfoEntity | null | undefined): void;
  updateUserPushToken(): unknown;
  requestQuickLoginVerifyCode(phone: string): Promise<HttpResult<unknown>>;
  loginByPhone(body: Record<string, string>): Promise<HttpResult<UserLoginInfoEntity>>;
  wechatLogin(query: Record<string, string>): Promise<HttpResult<UserLoginInfoEntity>>;
}

/** What the login screen needs of WeChat. */
export interface LoginWechat {
  isInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string): Promise<boolean>;
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

/** Sign in with Apple: a credential with the scopes email and full name. */
export interface LoginApple {
  requestCredential(): Promise<unknown>;
}

/** Toasts, the loading overlay and leaving the screen. */
export interface LoginUi {
  toast(text: string, position?: 'center' | 'bottom'): void;
  showLoading(status: string): void;
  showLoadingError(message: string): void;
  dismissLoading(): void;
  pop(): void;
  push(route: string): void;
}

export interface LoginDeps {
  account: LoginAccount;
  wechat: LoginWechat;
  apple?: LoginApple;
  /** Umeng profile sign-in. */
  signInAnalytics(userId: string): unknown;
  /** The phone's model name; may throw, then "" is sent. */
  deviceModel(): Promise<string> | string;
  ui: LoginUi;
  wechatAuthState?: string;
  tapGuard: TapGuard;
  /** Whether WeChat is on the phone, as the last check found it. */
  weChatInstalled(): boolean;
}

/** The WeChat button waits five seconds between authorisations (shared with every guarded tap). */
export const WECHAT_TAP_GUARD_MS = 5000;

export const LOGIN_TEXTS = {
  consentLogin: '请先同意用户服务协议',
  consentSdk: '请同意用户隐私协议',
  invalidPhone: '手机号无效',
  emptyCode: '验证码不能为空',
  wait: '请稍后',
  codeSent: '验证码已发送',
  loggingIn: '登录中',
  wechatLoggingIn: '正在登录...',
  success: '登录成功',
  failed: '登录失败',
  failedPrefix: '登录失败:',
  wechatQueryFailed: '微信登录失败',
  wechatMissing: '登录失败,请先安装微信',
} as const;

export const CODE_COUNTDOWN_SECONDS = 60;
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function sameResponse(a: WechatResponse | undefined, b: WechatResponse): boolean {
  if (!a || a.type !== b.type || a.errCode !== b.errCode || a.errStr !== b.errStr) return false;
  if (a.type === 'auth' && b.type === 'auth') return a.code === b.code && a.state === b.state;
  return true;
}

/** The login screen's state: the method shown, the consent box, the SMS countdown and the sign-in flows. */
export class LoginController {
  privacyChecked = false;
  isAuthCodeType = false;
  loginType: LoginType = LoginType.wechat;
  codeCountdown = 0;

  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private wechatAuthSubscription: (() => void) | undefined;
  private closed = false;

  constructor(private readonly deps: LoginDeps) {
    makeAutoObservable<LoginController, 'deps' | 'countdownTimer' | 'wechatAuthSubscription' | 'closed'>(this, {
      deps: false,
      countdownTimer: false,
      wechatAuthSubscription: false,
      closed: false,
    });
  }

  private get authState(): string {
    return this.deps.wechatAuthState ?? AppConfig.wechat.authState;
  }

  /** Read at each draw: the check at start-up may end after the screen is shown. */
  isWeChatInstalled(): boolean {
    return this.deps.weChatInstalled();
  }

  back(): void {
    this.deps.ui.pop();
  }

  /** The agreements under the tick box open in the web view. */
  openAgreement(title: string, url: string): void {
    this.deps.ui.push(Routes.webView(title, url));
  }

  onTapWechat(): void {
    if (this.deps.tapGuard.isQuickClickByTime(WECHAT_TAP_GUARD_MS)) return;
    if (this.verifyPrivacyChecked()) void this.requestWechatAuth();
  }

  onTapApple(): void {
    if (this.deps.tapGuard.isQuickClick()) return;
    if (this.verifyPrivacyChecked()) void this.requestAppleLogin();
  }

  onTapPhoneLogin(phone: string, code: string, isValidPhone: (phone: string) => boolean): void {
    if (this.deps.tapGuard.isQuickClick()) return;
    this.tapLogin(phone, code, isValidPhone);
  }

  changeLoginType(type: LoginType): void {
    this.loginType = type;
    this.isAuthCodeType = type === LoginType.authCode;
  }

  setPrivacyChecked(checked: boolean): void {
    this.privacyChecked = checked;
  }

  /** The consent test of the WeChat and Apple buttons. */
  verifyPrivacyChecked(): boolean {
    if (!this.privacyChecked) this.deps.ui.toast(LOGIN_TEXTS.consentSdk, 'center');
    return this.privacyChecked;
  }

  verCodeDownStart(): void {
    this.codeCountdown = CODE_COUNTDOWN_SECONDS;
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.codeCountdown -= 1;
    if (this.codeCountdown < 1 && this.countdownTimer !== undefined) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = undefined;
    }
  }

  verCodeDownStop(): void {
    if (this.countdownTimer === undefined) return;
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.codeCountdown = 0;
  }

  /** The send-code label: a valid number starts the countdown, then asks for a code. */
  tapSendCode(phone: string, isValidPhone: (phone: string) => boolean): void {
    if (this.codeCountdown >= 1) {
      this.deps.ui.toast(LOGIN_TEXTS.wait);
      return;
    }
    if (!isValidPhone(phone)) {
      this.deps.ui.toast(LOGIN_TEXTS.invalidPhone);
      return;
    }
    void this.reSendVerCode(phone);
  }

  /** The countdown starts before the request so it runs even when the request fails. */
  async reSendVerCode(phone: string): Promise<void> {
    this.verCodeDownStart();
    const result = await this.deps.account.requestQuickLoginVerifyCode(phone);
    // A transport failure shows nothing; the countdown keeps running.
    if (isTransportFailure(result)) return;
    // A refused send (too soon, or too many codes to this number) says why instead of claiming a code
    // is on its way; the countdown keeps running either way, so the next try waits its minute.
    this.deps.ui.toast(!result.ok && result.message ? result.message : LOGIN_TEXTS.codeSent);
  }

  /** The login button's checks, in order; the first failure is toasted and stops. */
  tapLogin(phone: string, code: string, isValidPhone: (phone: string) => boolean): void {
    if (!this.privacyChecked) {
      this.deps.ui.toast(LOGIN_TEXTS.consentLogin, 'center');
      return;
    }
    if (!isValidPhone(phone)) {
      this.deps.ui.toast(LOGIN_TEXTS.invalidPhone, 'center');
      return;
    }
    if (code === '') {
      this.deps.ui.toast(LOGIN_TEXTS.emptyCode, 'center');
      return;
    }
    void this.toLogin(phone, code);
  }

  /** oaid and device model; a failure of either read empties both, and never stops a login. */
  private async deviceIds(): Promise<{ oaid: string; deviceModel: string }> {
    try {
      const oaid = await this.deps.account.getOaid();
      const deviceModel = await this.deps.deviceModel();
      return { oaid: oaid ?? '', deviceModel: deviceModel ?? '' };
    } catch {
      return { oaid: '', deviceModel: '' };
    }
  }

  private store(data: UserLoginInfoEntity): void {
    const { account } = this.deps;
    account.saveToken(data.uToken);
    account.saveUUID(data.uUuid);
    account.saveUserLoginInfoEntity(data);
  }

  private finishSignIn(data: UserLoginInfoEntity): void {
    this.deps.ui.toast(LOGIN_TEXTS.success);
    void Promise.resolve()
      .then(() => this.deps.signInAnalytics(data.uId))
      .catch(() => {});
    void Promise.resolve()
      .then(() => this.deps.account.updateUserPushToken())
      .catch(() => {});
    if (!this.closed) this.deps.ui.pop();
  }

  async toLogin(phone: string, authCode: string): Promise<void> {
    const { account, ui } = this.deps;
    ui.showLoading(LOGIN_TEXTS.loggingIn);
    const { oaid, deviceModel } = await this.deviceIds();
    const body = { phone, authCode, deviceModel, platform: 'android', oaid, uuid: account.getUUID() };
    const result = await account.loginByPhone(body);
    if (isTransportFailure(result)) {
      ui.dismissLoading();
      ui.toast(LOGIN_TEXTS.failed);
      return;
    }
    const data = result.ok ? result.data : null;
    if (!data) {
      ui.toast(result.message);
    } else {
      this.store(data);
      if (data.uToken !== '') {
        this.finishSignIn(data);
      } else {
        ui.showLoadingError(result.message);
        return;
      }
    }
    ui.dismissLoading();
  }

  async requestWechatAuth(): Promise<void> {
    const { ui, wechat } = this.deps;
    ui.showLoading(LOGIN_TEXTS.wechatLoggingIn);
    let installed: boolean;
    try {
      installed = await wechat.isInstalled();
    } catch {
      ui.dismissLoading();
      ui.toast(LOGIN_TEXTS.wechatQueryFailed, 'center');
      return;
    }
    if (!installed) {
      ui.dismissLoading();
      ui.toast(LOGIN_TEXTS.wechatMissing);
      return;
    }
    try {
      // The overlay stays up: WeChat answers on the response stream.
      await wechat.sendAuth(WECHAT_AUTH_SCOPE, this.authState);
    } catch {
      // The request never reached WeChat, so no answer will come to take the overlay down.
      ui.dismissLoading();
      ui.toast(LOGIN_TEXTS.wechatQueryFailed, 'center');
    }
  }

  /** Listens for WeChat's authorisation answer while the screen is open and exchanges its code. */
  observeWechatAuth2Login(): void {
    this.wechatAuthSubscription?.();
    let previous: WechatResponse | undefined;
    this.wechatAuthSubscription = this.deps.wechat.onResponse((response) => {
      if (sameResponse(previous, response)) return;
      previous = response;
      if (response.type !== 'auth' || response.state !== this.authState) return;
      if (!response.code) {
        // The user cancelled or refused in WeChat: no code will follow, so the overlay must not stay.
        if (response.errCode !== WECHAT_OK) this.deps.ui.dismissLoading();
        return;
      }
      void this.exchangeWechatCode(response.code);
    });
  }

  private cancelWechatSubscription(): void {
    this.wechatAuthSubscription?.();
    this.wechatAuthSubscription = undefined;
  }

  private async exchangeWechatCode(code: string): Promise<void> {
    const { account, ui } = this.deps;
    ui.showLoading(LOGIN_TEXTS.wechatLoggingIn);
    const { oaid, deviceModel } = await this.deviceIds();
    const result = await account.wechatLogin({
      code,
      deviceModel,
      platform: 'android',
      oaid,
      uuid: account.getUUID(),
    });
    if (!result.ok) {
      ui.toast(LOGIN_TEXTS.failedPrefix + result.message);
    } else if (result.data) {
      this.cancelWechatSubscription();
      this.store(result.data);
      this.finishSignIn(result.data);
    }
    ui.dismissLoading();
  }

  /**
   * Sign in with Apple. No control offers this method, and the server has no exchange for an
   * Apple credential yet, so the flow ends in "登录失败" after the credential, storing nothing.
   */
  async requestAppleLogin(): Promise<void> {
    const { ui, apple } = this.deps;
    ui.showLoading(LOGIN_TEXTS.wechatLoggingIn);
    if (!apple) {
      ui.dismissLoading();
      ui.toast(LOGIN_TEXTS.failed);
      return;
    }
    try {
      await apple.requestCredential();
    } catch (error) {
      ui.dismissLoading();
      ui.toast(LOGIN_TEXTS.failedPrefix + errorText(error));
      return;
    }
    ui.dismissLoading();
    ui.toast(LOGIN_TEXTS.failed);
  }

  /** Leaving the screen: no countdown, no WeChat listener, no overlay left behind. */
  onClose(): void {
    this.closed = true;
    this.cancelWechatSubscription();
    this.verCodeDownStop();
    this.deps.ui.dismissLoading();
  }
}
