import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AppConfig } from '@/config/config';
import { NoPayEntity, UserInfoEntity, UserLoginInfoEntity } from '@/data';
import { isJsonObject, parseJson } from '@/data/base/json';
import { JsonTypes } from '@/data/base/types';
import { analytics as defaultAnalytics, type AnalyticsPort } from '@/platform/analytics';
import { ExtraDeviceInfoPlugin } from '@/platform/extraDeviceInfo/ExtraDeviceInfoPlugin';
import { wechat as defaultWechat, type WechatPort } from '@/platform/wechat';
import { BaseEvent, EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';
import { DioMethod } from '@/services/http/DioMethod';
import { type HttpResult, isTransportFailure } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import { type PreferenceStore, SpKeys, SpUtils } from '@/services/preferences/SpUtils';
import { StringUtils } from '@/services/util/StringUtils';

type Http = Pick<HttpService, 'request'>;

export interface AccountManagerDeps {
  wechat?: WechatPort;
  analytics?: AnalyticsPort;
  deviceInfo?: Pick<ExtraDeviceInfoPlugin, 'getOaid'>;
  bus?: EventBusUtils;
}

const emptyUser = (): UserLoginInfoEntity => UserLoginInfoEntity.fromJson({});

/** The signed-in state, the device ids and the prompt timestamps, and the account's server calls. */
export class AccountManager {
  private static _instance: AccountManager | undefined;
  private static readonly cardCountBox = observable.box(0);
  /** Set by `registerWechatApi` from the WeChat client's answer; false until then. */
  static weChatInstalled = false;

  userInfo: UserLoginInfoEntity = emptyUser();
  token = '';
  /** The settings screen's "个性化设置" switch; kept in memory only. */
  personalized = true;
  unpaidCount = 0;

  activityTime = '';
  permissionTime = '';
  uuid = '';
  /** The advertising id, cached for the process and never stored. */
  oaid = '';
  ascribe = '';
  pushToken = '';
  secondaryRetTime = '';

  private sp: PreferenceStore | undefined;
  private readonly wechat: WechatPort;
  private readonly analytics: AnalyticsPort;
  private readonly deviceInfo: Pick<ExtraDeviceInfoPlugin, 'getOaid'>;
  private readonly bus: EventBusUtils;

  constructor(
    private readonly http: Http = HttpService.instance,
    deps: AccountManagerDeps = {},
  ) {
    this.wechat = deps.wechat ?? defaultWechat;
    this.analytics = deps.analytics ?? defaultAnalytics;
    this.deviceInfo = deps.deviceInfo ?? ExtraDeviceInfoPlugin.getInstance();
    this.bus = deps.bus ?? EventBusUtils.getInstance();
    makeObservable(this, {
      userInfo: observableRef,
      token: observable,
      personalized: observable,
      unpaidCount: observable,
      init: action,
      saveToken: action,
      saveUserLoginInfoEntity: action,
      logout: action,
    });
  }

  /** The process-wide manager: the one start-up composed, or one over `HttpService.instance` on first use. */
  static get instance(): AccountManager {
    AccountManager._instance ??= AccountManager.over(HttpService.instance);
    return AccountManager._instance;
  }

  /** A manager over `http` that is also that service's one source of the login token. */
  static over(http: HttpService, deps: AccountManagerDeps = {}): AccountManager {
    const manager = new AccountManager(http, deps);
    http.useTokenSource(() => manager.token);
    return manager;
  }

  static getInstance(): AccountManager {
    return AccountManager.instance;
  }

  /** Replaces the process-wide manager (tests). */
  static setInstance(manager: AccountManager | undefined): void {
    AccountManager._instance = manager;
  }

  /** The number of appraisal cards the user holds, shared by every page that shows it. */
  static get cardCount(): number {
    return AccountManager.cardCountBox.get();
  }

  static set cardCount(value: number) {
    runInAction(() => AccountManager.cardCountBox.set(value));
  }

  private get store(): PreferenceStore {
    return this.sp ?? SpUtils.getInstance();
  }

  private read(key: string): string {
    return this.store.getString(key, { defValue: '' }) ?? '';
  }

  /** Loads the stored state; once, after the start-up wait (the store has loaded by then). */
  init(): void {
    this.sp = SpUtils.getInstance();
    const stored = this.store.getString(SpKeys.userInfo);
    if (stored !== undefined) this.userInfo = this.decodeUser(stored);
    this.token = this.read(SpKeys.userToken);
    this.activityTime = this.read(SpKeys.isActivity);
    this.permissionTime = this.read(SpKeys.permissionTime);
    this.uuid = this.read(SpKeys.uuid);
    this.secondaryRetTime = this.read(SpKeys.secondaryRetTime);
    this.pushToken = this.read(SpKeys.pushToken);
    this.ascribe = this.read(SpKeys.isAscribe);
    this.isLogin();
  }

  /** A stored record that does not read back must not stop the app: it starts without it. */
  private decodeUser(text: string): UserLoginInfoEntity {
    try {
      const json = parseJson(text);
      if (!isJsonObject(json)) throw new TypeError('not a JSON object');
      return UserLoginInfoEntity.fromJson(json);
    } catch (e) {
      console.debug(`[AccountManager] ignoring the stored user record: ${(e as Error).message}`);
      return emptyUser();
    }
  }

  isLogin(): boolean {
    if (this.token !== '') return true;
    const stored = this.read(SpKeys.userToken);
    if (stored !== this.token) runInAction(() => (this.token = stored));
    return stored !== '';
  }

  getUserInfo(): UserLoginInfoEntity {
    return this.userInfo;
  }

  saveToken(value: string): void {
    this.token = value;
    this.store.saveString(SpKeys.userToken, value);
  }

  saveUserLoginInfoEntity(entity: UserLoginInfoEntity | null | undefined): void {
    if (!entity) return;
    this.userInfo = entity;
    this.store.saveString(SpKeys.userInfo, entity.toString());
  }

  /** The device id: made once per installation and kept across logouts. */
  getUUID(): string {
    if (this.uuid === '') this.uuid = this.read(SpKeys.uuid);
    if (this.uuid === '') this.saveUUID(StringUtils.getRandomBit());
    return this.uuid;
  }

  saveUUID(value: string): void {
    this.uuid = value;
    this.store.saveString(SpKeys.uuid, value);
  }

  /** Rejects when the device-information channel fails; callers substitute "". */
  async getOaid(): Promise<string> {
    if (this.oaid === '') this.oaid = await this.deviceInfo.getOaid();
    return this.oaid;
  }

  savePushToken(value: string): void {
    this.pushToken = value;
    this.store.saveString(SpKeys.pushToken, value);
  }

  saveActivityTime(value: string): void {
    this.activityTime = value;
    this.store.saveString(SpKeys.isActivity, value);
  }

  getPermissionTime(): string {
    if (this.permissionTime === '') this.permissionTime = this.read(SpKeys.permissionTime);
    return this.permissionTime;
  }

  savePermissionTime(value: string): void {
    this.permissionTime = value;
    this.store.saveString(SpKeys.permissionTime, value);
  }

  getSecondaryTime(): string {
    if (this.secondaryRetTime === '') this.secondaryRetTime = this.read(SpKeys.secondaryRetTime);
    return this.secondaryRetTime;
  }

  saveSecondaryRetTime(value: string): void {
    this.secondaryRetTime = value;
    this.store.saveString(SpKeys.secondaryRetTime, value);
  }

  isAscribe(): boolean {
    if (this.ascribe !== '') return true;
    this.ascribe = this.read(SpKeys.isAscribe);
    return this.ascribe !== '';
  }

  saveIsAscribe(value: string): void {
    this.ascribe = value;
    this.store.saveString(SpKeys.isAscribe, value);
  }

  /** Registers with the WeChat client, then asks whether WeChat is installed. */
  async registerWechatApi(): Promise<void> {
    try {
      await this.wechat.register(AppConfig.wechat.appId, AppConfig.wechat.universalLink);
    } catch (e) {
      console.warn('[AccountManager] WeChat registration failed', e);
    }
    try {
      AccountManager.weChatInstalled = await this.wechat.isInstalled();
    } catch (e) {
      // The flag keeps its value; the login screen reads it as it is.
      console.warn('[AccountManager] WeChat installed query failed', e);
    }
  }

  logout(): void {
    for (const key of [SpKeys.userInfo, SpKeys.userToken, SpKeys.pushToken, SpKeys.wechatLogin, SpKeys.isActivity]) {
      this.store.remove(key);
    }
    this.userInfo = emptyUser();
    this.pushToken = '';
    this.token = '';
    this.ascribe = '';
    this.activityTime = '';
    this.permissionTime = '';
    this.unpaidCount = 0;
    this.bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    this.analytics.onProfileSignOff().catch((e) => console.warn('[AccountManager] analytics sign-off failed', e));
  }

  requestUserInfoEntity(): Promise<HttpResult<UserInfoEntity>> {
    return this.http.request(UrlPath.userAccount, { method: DioMethod.get, type: UserInfoEntity });
  }

  /** Sends the push token for the signed-in user; nothing is sent while signed out. */
  async updateUserPushToken(): Promise<void> {
    if (!this.isLogin()) return;
    const result = await this.http.request(UrlPath.pushToken, {
      method: DioMethod.post,
      queryParameters: { pushToken: this.pushToken },
      type: JsonTypes.int,
    });
    if (isTransportFailure(result)) console.warn('[AccountManager] sending the push token failed', result.message);
  }

  requestCollectionCount(): Promise<HttpResult<string>> {
    return this.http.request(UrlPath.collectionCount, {
      method: DioMethod.post,
      data: { userId: this.userInfo.uId },
      type: JsonTypes.text,
    });
  }

  requestNoPayCount(): Promise<HttpResult<NoPayEntity>> {
    return this.http.request(UrlPath.orderCount, {
      method: DioMethod.post,
      data: { userId: this.userInfo.uId },
      type: NoPayEntity,
    });
  }

  requestQuickLoginVerifyCode(phone: string): Promise<HttpResult<unknown>> {
    return this.http.request(UrlPath.getAuthCode, { method: DioMethod.post, queryParameters: { phoneNumber: phone } });
  }

  /** Body keys in order: phone, authCode, deviceModel, platform, oaid, uuid. */
  loginByPhone(map: Record<string, string>): Promise<HttpResult<UserLoginInfoEntity>> {
    return this.http.request(UrlPath.codeLogin, { method: DioMethod.post, data: map, type: UserLoginInfoEntity });
  }

  /** Query keys in order: code, deviceModel, platform, oaid, uuid. */
  wechatLogin(map: Record<string, string>): Promise<HttpResult<UserLoginInfoEntity>> {
    return this.http.request(UrlPath.wxLogin, {
      method: DioMethod.post,
      queryParameters: map,
      type: UserLoginInfoEntity,
    });
  }
}
