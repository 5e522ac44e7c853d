import { Linking } from 'react-native';

import { hostOf } from '@/config/webOrigin';

/**
 * The in-app web view opens web pages only. Route arguments can come from a server link, so an
 * address with any other scheme (`javascript:`, `file:`, `intent:`, `data:`…) is refused and the
 * screen shows its failed state instead of handing it to the engine.
 */
export function isOpenableWebUrl(url: string): boolean {
  const text = url.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/**
 * Where a page goes. Addresses reach the web view from push payloads, banners and deep links, so a page
 * (and the title it comes with) shows inside the app only on a host of the allow-list; another web page
 * is offered to the system browser, and anything that is not a web page is refused.
 */
export type WebPagePlace = 'inApp' | 'browser' | 'refused';

export function webPagePlace(url: string, allowedHosts: readonly string[]): WebPagePlace {
  if (!isOpenableWebUrl(url)) return 'refused';
  const host = hostOf(url.trim());
  if (host === null) return 'refused';
  return allowedHosts.includes(host) ? 'inApp' : 'browser';
}

/** Hands a web page to the system browser; a failure (no browser) is ignored, the page stays as it is. */
export function openInSystemBrowser(url: string): void {
  Linking.openURL(url.trim()).catch(() => {});
}
