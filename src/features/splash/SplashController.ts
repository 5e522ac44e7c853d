import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';

import { Routes } from '@/navigation/RouteNames';
import { parseRoute } from '@/navigation/routeText';
import type { AnalyticsConfig } from '@/platform/analytics';
import type { PushPayload, PushPort, PushVendorConfig } from '@/platform/push';
import type { SplashAdEvent, SplashAdRegistration, SplashAdViewProps } from '@/platform/splashAd';

export const CONSENT_KEY = 'key_agreed_user_protocol';
export const CONSENT_DELAY_MS = 100;
/**
 * An ad client that never answers its registration would hold the user on the splash image for
 * good; after this long the main frame follows as if the registration had been refused.
 */
export const AD_REGISTER_TIMEOUT_MS = 5000;
/** A push click of this action type opens the route named in its `activityName`. */
export const PUSH_OPEN_ROUTE_TYPE = 3;
const ROUTE_MARKER = 'vuno/';

/** Everything the splash page reaches outside itself; the app wires the real services, tests their own. */
export interface SplashDeps {
  account: {
    init(): void;
    registerWechatApi(): unknown;
    savePushToken(token: string): void;
    updateUserPushToken(): unknown;
  };
  prefs: { getBool(key: string): boolean; saveBool(key: string): void };
  analytics: { init(config: AnalyticsConfig): Promise<void> };
  deviceInfo: { register(): Promise<void> };
  push: PushPort;
  splashAd: { register(options: SplashAdRegistration): Promise<boolean>; View: ComponentType<SplashAdViewProps> };
  appWindow: { close(): void };
  settings: { analytics: AnalyticsConfig; push: PushVendorConfig; splashAd: SplashAdRegistration };
  runActionIfLogin(action: () => void): void;
  /** Opens a route text. */
  openRoute(route: string): void;
  /** Whether a route name is in the route table. */
  isRoute(name: string): boolean;
  /** Replaces the splash page by the main frame. */
  showMain(): void;
}

/**
 * The route a push click opens, from the text after the first "vuno/" of `activityName`; undefined
 * (and logged) for anything else. The payload comes from outside, so every member is checked.
 */
export function pushClickRoute(payload: PushPayload, isRoute: (name: string) => boolean): string | undefined {
  const rawType = payload.notifactionActionType;
  const type = typeof rawType === 'string' && /^\d+$/.test(rawType.trim()) ? Number(rawType) : rawType;
  if (type !== PUSH_OPEN_ROUTE_TYPE) return undefined;
  const activityName = payload.activityName;
  if (typeof activityName !== 'string') {
    console.warn('[push] click of type 3 without an activityName ignored');
    return undefined;
  }
  const at = activityName.indexOf(ROUTE_MARKER);
  if (at < 0) {
    console.warn(`[push] click ignored: "${activityName}" names no route`);
    return undefined;
  }
  const route = activityName.slice(at + ROUTE_MARKER.length);
  if (!isRoute(parseRoute(route).name)) {
    console.warn(`[push] click ignored: "${route}" is no route of the app`);
    return undefined;
  }
  return route;
}

/** Runs one launch service so that a throw or a rejection is logged and never stops the others. */
function attempt(name: string, run: () => unknown, onThrow?: () => void): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (e: unknown) => console.warn(`[launch] ${name} failed`, e));
    }
  } catch (e) {
    console.warn(`[launch] ${name} failed`, e);
    onThrow?.();
  }
}

export class SplashController {
  /** The consent dialog is up. */
  showConsent = false;
  /** The splash advertisement is on screen. */
  showAd = false;

  private onScreen = true;
  private started = false;
  private launched = false;
  private left = false;
  private consentTimer?: ReturnType<typeof setTimeout>;
  private adRegisterTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly deps: SplashDeps) {
    makeAutoObservable<SplashController, 'deps' | 'consentTimer' | 'adRegisterTimer'>(this, {
      deps: false,
      consentTimer: false,
      adRegisterTimer: false,
    });
  }

  /** The ad's view, drawn by the page while the ad runs. */
  get adView(): ComponentType<SplashAdViewProps> {
    return this.deps.splashAd.View;
  }

  /** The agreements linked from the consent dialog open in the web view. */
  openAgreement(title: string, url: string): void {
    this.deps.openRoute(Routes.webView(title, url));
  }

  /** When the page is first shown: load the account, then either start the services or ask for consent. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.account.init();
    if (this.deps.prefs.getBool(CONSENT_KEY)) {
      this.runLaunchServices();
      return;
    }
    this.consentTimer = setTimeout(() => this.openConsent(), CONSENT_DELAY_MS);
  }

  private openConsent(): void {
    this.consentTimer = undefined;
    if (this.onScreen) this.showConsent = true;
  }

  accept(): void {
    if (!this.showConsent) return;
    this.showConsent = false;
    this.deps.prefs.saveBool(CONSENT_KEY);
    this.runLaunchServices();
  }

  /** Closes the app; nothing is stored, so the dialog comes again at the next start. */
  decline(): void {
    if (!this.showConsent) return;
    this.showConsent = false;
    this.deps.appWindow.close();
  }

  /** Each service starts without waiting for the one before; a failing one leaves the rest running. */
  runLaunchServices(): void {
    if (this.launched) return;
    this.launched = true;
    const { account, analytics, deviceInfo, push, splashAd, settings } = this.deps;
    attempt('wechat', () => account.registerWechatApi());
    attempt('analytics', () => analytics.init(settings.analytics));
    attempt('device info', () => deviceInfo.register());
    attempt('push vendors', () => {
      push.configureVendors(settings.push);
      push.enableVendorChannels();
      push.register();
    });
    if (this.onScreen) {
      attempt('push start', () => {
        push.setDebug(false);
        push.setHandlers({
          onRegistered: (token) => this.onPushRegistered(token),
          onNotificationClicked: (payload) => this.onPushClicked(payload),
          onOtherEvent: () => {},
        });
        push.start();
      });
    }
    this.adRegisterTimer = setTimeout(() => {
      console.warn('[launch] splash ad registration did not answer');
      this.leave();
    }, AD_REGISTER_TIMEOUT_MS);
    attempt(
      'splash ad',
      () =>
        splashAd.register(settings.splashAd).then(
          (ok) => this.onAdRegistered(ok),
          (e: unknown) => {
            this.clearAdRegisterTimer();
            console.warn('[launch] splash ad registration failed', e);
            this.leave();
          },
        ),
      () => this.leave(),
    );
  }

  private onAdRegistered(ok: boolean): void {
    this.clearAdRegisterTimer();
    if (this.left) return;
    if (ok && this.onScreen) this.showAd = true;
    else this.leave();
  }

  onPushRegistered(token: string): void {
    this.deps.account.savePushToken(token);
    attempt('push token upload', () => this.deps.account.updateUserPushToken());
  }

  onPushClicked(payload: PushPayload): void {
    const route = pushClickRoute(payload ?? {}, this.deps.isRoute);
    if (route === undefined) return;
    this.deps.runActionIfLogin(() => this.deps.openRoute(route));
  }

  onAdEvent(event: SplashAdEvent, message?: string): void {
    if (event === 'failed') console.warn('[splash ad] failed', message ?? '');
    if (event === 'failed' || event === 'finished' || event === 'skipped' || event === 'timeout') this.leave();
  }

  private clearAdRegisterTimer(): void {
    if (this.adRegisterTimer) clearTimeout(this.adRegisterTimer);
    this.adRegisterTimer = undefined;
  }

  /** Replaces the splash page by the main frame, once. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.clearAdRegisterTimer();
    this.showAd = false;
    this.deps.showMain();
  }

  /** The page left the stack; push handlers stay installed, they do not depend on the page. */
  onClose(): void {
    this.onScreen = false;
    if (this.consentTimer) clearTimeout(this.consentTimer);
    this.consentTimer = undefined;
    this.clearAdRegisterTimer();
  }
}
