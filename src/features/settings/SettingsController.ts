import { makeAutoObservable } from 'mobx';

import { AppConfig } from '@/config/config';
import { Routes } from '@/navigation/RouteNames';

/** What the settings screen reads and changes of the account. */
export interface SettingsAccount {
  personalized: boolean;
  logout(): void;
}

/** Where the screen's rows lead. */
export interface SettingsLinks {
  push(route: string): void;
  /** "关于我们": the app's version. */
  openAbout(): void;
}

/** The settings screen: the personalisation switch, sign-out and the deletion notice's answer. */
export class SettingsController {
  constructor(
    private readonly account: SettingsAccount,
    /** Leaves the settings screen. */
    private readonly leave: () => void,
    private readonly links: SettingsLinks,
  ) {
    makeAutoObservable<SettingsController, 'account' | 'leave' | 'links'>(this, {
      account: false,
      leave: false,
      links: false,
    });
  }

  back(): void {
    this.leave();
  }

  openAbout(): void {
    this.links.openAbout();
  }

  openUserAgreement(): void {
    this.links.push(Routes.webView('用户协议', AppConfig.pages.userAgreement));
  }

  openPrivacyPolicy(): void {
    this.links.push(Routes.webView('隐私政策', AppConfig.pages.privacyPolicy));
  }

  get personalized(): boolean {
    return this.account.personalized;
  }

  setPersonalized(on: boolean): void {
    this.account.personalized = on;
  }

  /** "退出登录": sign out, then back to the personal page. */
  logout(): void {
    this.account.logout();
    this.leave();
  }

  /**
   * "确定注销": this device signs out and the user stays on the settings screen. Nothing is sent to
   * the server — the account itself is removed by the service on request, not from the app.
   */
  confirmAccountDeletion(close: () => void): void {
    this.account.logout();
    close();
  }
}
