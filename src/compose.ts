/**
 * The composition root: the process-wide services, built once at start-up with their collaborators.
 * The HTTP service takes the login token from the account manager, its one holder; the account
 * manager talks to the server through that HTTP service.
 */
import { HttpService } from '@/http/HttpService';
import { AccountManager } from '@/manager/AccountManager';

export function composeServices(): { http: HttpService; account: AccountManager } {
  const http = HttpService.fromAppSettings();
  const account = AccountManager.over(http);
  HttpService.setInstance(http);
  AccountManager.setInstance(account);
  return { http, account };
}
