/**
 * The home screen: the fixed category tabs, the banners, and the first-display prompts.
 *
 * The campaign pop-up is offered at most once per 30 hours; only when it is not due is the
 * notification prompt considered, itself at most once per 10 hours.
 */
import { makeAutoObservable } from 'mobx';

import { ActivityConfigEntity, HomeBannerEntity } from '@/data';
import type { IndexTypeEntity } from '@/data/ClientEntities';
import { LoadingStatus } from '@/data/LoadingStatus';
import type { DialogAnswer } from '@/kit/dialogs/dialogAnswer';
import type { PermissionsPort } from '@/platform/permissions/types';
import { DioMethod } from '@/services/http/DioMethod';
import type { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import { TimeUtils } from '@/services/util/TimeUtils';

import { bannerRoute, type ShortcutTarget } from './homeLinks';
import { homeTabItems } from './homeTabs';

export const PROMPT_TITLE = '温馨提示';
export const PROMPT_MESSAGE = '    尊敬的用户朋友您好，避免错过鉴宝优惠通知，为了更好的给您提供服务，需要开启通知权限';
export const PROMPT_CANCEL = '暂不开启';
export const PROMPT_CONFIRM = '开启';
export const PROMPT_DELAY_MS = 200;
export const REPORT_DELAY_MS = 500;

/** What the controller needs of the stored account state. */
export interface HomeAccount {
  readonly activityTime: string;
  saveActivityTime(value: string): void;
  getPermissionTime(): string;
  savePermissionTime(value: string): void;
}

export interface HomeUi {
  showActivityDialog(imageUrl: string, pathUrl: string): void;
  /** Runs `action` when signed in; otherwise opens the login screen. */
  runActionIfLogin(action: () => void): void;
  push(route: string): void;
  /** The category sheet (its tiles check the login themselves). */
  openOrderSelect(): void;
  /** Resolves true when the user confirmed. */
  showPromptDialog(content: string, cancel: string, confirm: string, title: string): Promise<DialogAnswer<boolean>>;
}

export interface HomeDeps {
  http: Pick<HttpService, 'request' | 'requestList'>;
  account: HomeAccount;
  permissions: PermissionsPort;
  ui: HomeUi;
  report: (eventType: string) => void;
}

/** A stored time, or null when never stored or unreadable (then the prompt counts as due). */
function storedTime(text: string): number | null {
  if (text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Whether the carousel can draw and open a banner. One that lacks a member it reads is left out
 * (and logged), so one bad record cannot take the home screen down.
 */
function drawable(banner: HomeBannerEntity): boolean {
  try {
    void banner.banShowUrl;
    void banner.banName;
    void banner.banUrl;
    return true;
  } catch (error) {
    console.warn(`[home] banner left out: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

export class HomeController {
  tabs: IndexTypeEntity[] = [];
  banners: HomeBannerEntity[] = [];
  loadingStatus: LoadingStatus = LoadingStatus.initial;

  private readonly deps: HomeDeps;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private started = false;

  constructor(deps: HomeDeps) {
    this.deps = deps;
    makeAutoObservable<this, 'deps' | 'timers' | 'started'>(this, { deps: false, timers: false, started: false });
  }

  /** First display: banners, then the pop-up or prompt, and the activation report half a second later. */
  onFirstShown(): void {
    if (this.started) return;
    this.started = true;
    void this.requestBanners();
    void this.requestConfig();
    this.later(REPORT_DELAY_MS, () => this.deps.report('0'));
  }

  /** A banner needs a signed-in user: a web link opens in the web view, anything else as a route. */
  onTapBanner(banner: HomeBannerEntity): void {
    const route = bannerRoute(banner.banName, banner.banUrl);
    this.deps.ui.runActionIfLogin(() => this.deps.ui.push(route));
  }

  /** The category sheet needs no login; the others do. */
  onTapShortcut(target: ShortcutTarget): void {
    if ('sheet' in target) this.deps.ui.openOrderSelect();
    else this.deps.ui.runActionIfLogin(() => this.deps.ui.push(target.route));
  }

  /** The fixed tabs: the tab bar and the tab pages can be shown at once. */
  showTabs(): void {
    this.loadingStatus = LoadingStatus.loading;
    this.tabs = [...homeTabItems()];
    this.loadingStatus = LoadingStatus.success;
  }

  async requestBanners(): Promise<void> {
    this.showTabs();
    const result = await this.deps.http.requestList(UrlPath.homeBanners, {
      type: HomeBannerEntity,
      method: DioMethod.post,
    });
    this.onBanners(result.ok ? result.data : null);
  }

  private onBanners(data: HomeBannerEntity[] | null): void {
    if (data === null) {
      this.loadingStatus = LoadingStatus.failed;
      return;
    }
    this.banners = data.filter(drawable);
    this.loadingStatus = LoadingStatus.success;
  }

  async requestConfig(): Promise<void> {
    const last = storedTime(this.deps.account.activityTime);
    if (last !== null && !TimeUtils.isBeyondDayDuring(last)) {
      this.later(PROMPT_DELAY_MS, () => void this.showPromptNotifyPermission());
      return;
    }
    this.deps.account.saveActivityTime(String(Date.now()));
    const result = await this.deps.http.request(UrlPath.activityInfo, {
      type: ActivityConfigEntity,
      method: DioMethod.post,
    });
    // A failure shows no pop-up this time; the stored time already moved, so the next try is in 30 hours.
    const activity = result.ok ? result.data : null;
    if (activity) this.deps.ui.showActivityDialog(activity.imageUrl, activity.pathUrl);
  }

  async showPromptNotifyPermission(): Promise<void> {
    const last = storedTime(this.deps.account.getPermissionTime());
    if (last !== null && !TimeUtils.isPermissionDayDuring(last)) return;
    let state;
    try {
      state = await this.deps.permissions.status('notification');
    } catch {
      return;
    }
    // The port's "undetermined" (never asked) is the system's plain "denied" state: asking is still possible.
    if (state !== 'denied' && state !== 'undetermined') return;
    this.deps.account.savePermissionTime(String(Date.now()));
    const confirmed = await this.deps.ui.showPromptDialog(PROMPT_MESSAGE, PROMPT_CANCEL, PROMPT_CONFIRM, PROMPT_TITLE);
    if (confirmed === true) await this.deps.permissions.request('notification').catch(() => undefined);
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  onClose(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}
