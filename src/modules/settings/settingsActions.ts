/** What the settings screen does to the account. */
export interface SettingsAccount {
  logout(): void;
}

/** "退出登录": sign out, then back to the personal page. */
export function logoutAndLeave(account: SettingsAccount, pop: () => void): void {
  account.logout();
  pop();
}

/**
 * "确定注销": this device signs out and the user stays on the settings screen. Nothing is sent to
 * the server — the account itself is removed by the service on request, not from the app.
 */
export function confirmAccountDeletion(account: SettingsAccount, close: () => void): void {
  account.logout();
  close();
}
