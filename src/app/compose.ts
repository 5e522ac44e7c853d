/**
 * The composition root: the process-wide services, built once at start-up with their collaborators.
 * The HTTP service takes the login token from the account manager, its one holder; the account
 * manager talks to the server through that HTTP service.
 */
import { AppConfig } from '@/config/config';
import { imageCache, type ImageCachePort } from '@/platform/imageCache';
import { AccountManager } from '@/services/account/AccountManager';
import { HttpService } from '@/services/http/HttpService';

export function composeServices(): { http: HttpService; account: AccountManager } {
  const http = HttpService.fromAppSettings();
  const account = AccountManager.over(http);
  HttpService.setInstance(http);
  AccountManager.setInstance(account);
  return { http, account };
}

/** The decoded-image cache limit, for the whole app; a platform that sizes its cache itself says so in the log. */
export function limitImageCache(cache: ImageCachePort = imageCache): void {
  const limit = cache.setDecodedCacheLimit(AppConfig.imageCacheBytes);
  if (!limit.applied) console.info(`[start] image cache limit not set: ${limit.reason ?? 'unknown'}`);
}
