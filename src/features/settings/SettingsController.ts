import { makeAutoObservable } from 'mobx';

/** What the settings screen reads and changes of the account. */
export interface SettingsAccount {
  personalized: boolean;
  logout(): void;
}

/** The settings screen: the personalisation switch, sign-out and the deletion notice's answer. */
export class SettingsController {
  constructor(
    private readonly account: SettingsAccount,
    /** Leaves the settings screen. */
    private readonly leave: () => void,
  ) {
    makeAutoObservable<SettingsController, 'account' | 'leave'>(this, { account: false, leave: false });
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
