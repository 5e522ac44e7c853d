import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';

import type { Navigation } from '@/navigation/AppNavigator';
import type { WebFrameProps } from '@/platform/webView';

import { type WebPagePlace, webPagePlace } from './webUrl';

export interface WebViewDeps {
  /** Hosts whose pages open inside the app. */
  allowedHosts: readonly string[];
  openInSystemBrowser(url: string): void;
  nav: Pick<Navigation, 'pop'>;
  /** The engine that shows an allowed page. */
  frame: ComponentType<WebFrameProps>;
}

/**
 * One web page: where its address may open (the host allow-list), the failed state and its retry,
 * and where the page's own links may go.
 */
export class WebViewController {
  readonly place: WebPagePlace;
  failed: boolean;

  constructor(
    readonly title: string,
    readonly url: string,
    private readonly deps: WebViewDeps,
  ) {
    this.place = webPagePlace(url, deps.allowedHosts);
    this.failed = this.place === 'refused';
    makeAutoObservable<WebViewController, 'deps'>(this, { deps: false, title: false, url: false, place: false });
  }

  get frame(): ComponentType<WebFrameProps> {
    return this.deps.frame;
  }

  /** A page of another host comes with a title that is not ours to show. */
  get shownTitle(): string {
    return this.place === 'browser' ? OUTSIDE_PAGE_TITLE : this.title;
  }

  onFrameError(): void {
    this.failed = true;
  }

  /** Only an allowed page is tried again; a refused address stays refused. */
  retry(): void {
    if (this.place === 'inApp') this.failed = false;
  }

  openInBrowser(): void {
    this.deps.openInSystemBrowser(this.url);
  }

  /**
   * Where a navigation inside the web view may go: a page of another host goes to the system browser
   * instead; frames inside an allowed page may show other hosts, only the page itself is held to the list.
   */
  canOpenInFrame(target: string, isTopFrame: boolean): boolean {
    const place = webPagePlace(target, this.deps.allowedHosts);
    if (place === 'browser' && isTopFrame) {
      this.deps.openInSystemBrowser(target);
      return false;
    }
    return place !== 'refused';
  }

  back(): void {
    this.deps.nav.pop();
  }
}

/** Shown instead of the caller's title for a page that is not the app's own. */
export const OUTSIDE_PAGE_TITLE = '外部网页';
