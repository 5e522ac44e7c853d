/**
 * One category feed of the home screen: pages of public appraisals asked for by page number.
 *
 * The server marks the end of a feed only by an empty page, so pull-up goes off once one arrives
 * and stays off for the life of the page, even across pull-down refreshes.
 */
import { makeAutoObservable } from 'mobx';

import { HomeItemBeanEntity } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import { homeTabItems } from '@/features/home/homeTabs';
import type { RefreshController } from '@/kit/RefreshController';
import { DioMethod } from '@/services/http/DioMethod';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import { listPage, PagedList } from '@/services/lists/PagedList';

export const FEED_END_TOAST = '加载完成';

/** The query of one feed page. */
const feedQuery = (pageIndex: number, types: string) => ({ pageIndex, types });

/**
 * Starts the first tab's first page before the home screen is built; that page's first load then
 * takes the answer instead of asking again (see `HttpService.prefetch`). `token`: the token that
 * load will carry, when the account has not loaded it yet.
 */
export function prefetchHomeFeed(http: Pick<HttpService, 'prefetch'> = HttpService.instance, token?: string): void {
  const first = homeTabItems()[0];
  if (first) http.prefetch(UrlPath.antiqueList, feedQuery(0, first.type), { token });
}

export interface HomePageDeps {
  http?: Pick<HttpService, 'requestList'> & Partial<Pick<HttpService, 'requestListInHand'>>;
  /** Shows the long toast. */
  toast?: (text: string) => void;
  /** A card's tap: the appraisal's detail, behind the login gate. */
  openAppraisal?: (orId: string) => void;
}

export class HomePageController {
  private readonly pager: PagedList<HomeItemBeanEntity>;
  private readonly open: (orId: string) => void;
  private readonly http: NonNullable<HomePageDeps['http']>;
  /** The first page was shown from an answer in hand: the first display asks for nothing. */
  private shownInHand = false;
  private showingInHand = false;

  constructor(
    readonly types: string,
    deps: HomePageDeps = {},
  ) {
    this.open = deps.openAppraisal ?? (() => {});
    const http = deps.http ?? HttpService.instance;
    this.http = http;
    const toast = deps.toast ?? (() => {});
    this.pager = new PagedList(
      async (pageIndex) => listPage(await http.requestList(UrlPath.antiqueList, this.pageCall(pageIndex))),
      {
        firstPage: 0,
        end: 'stop',
        // A page shown from an answer in hand is shown while its screen is being built: its toast
        // comes once that build is done.
        onEnd: () => (this.showingInHand ? setTimeout(() => toast(FEED_END_TOAST), 0) : toast(FEED_END_TOAST)),
        // A page without data leaves the list as it is (a first page empties it) and ends nothing.
        missingPage: 'blank',
        // The grid gives way to the spinner while a first load runs: what is asked meanwhile is dropped.
        oneAtATime: true,
      },
    );
    makeAutoObservable<this, 'pager' | 'open' | 'http' | 'shownInHand' | 'showingInHand'>(this, {
      pager: false,
      open: false,
      http: false,
      shownInHand: false,
      showingInHand: false,
      types: false,
    });
  }

  private pageCall(pageIndex: number) {
    return { type: HomeItemBeanEntity, method: DioMethod.get, queryParameters: feedQuery(pageIndex, this.types) };
  }

  /**
   * Before the first display: when the first page's answer has already arrived (fetched ahead),
   * shows it at once, so the page's first frame draws the cards instead of the spinner.
   */
  showFirstPageInHand(): void {
    if (this.shownInHand || this.pager.status !== LoadingStatus.initial) return;
    const result = this.http.requestListInHand?.(UrlPath.antiqueList, this.pageCall(this.pager.pageIndex));
    if (result === undefined) return;
    this.shownInHand = true;
    this.showingInHand = true;
    try {
      this.pager.showFirstPage(listPage(result));
    } finally {
      this.showingInHand = false;
    }
  }

  openAppraisal(orId: string): void {
    this.open(orId);
  }

  get homeList(): HomeItemBeanEntity[] {
    return this.pager.items;
  }

  get loadingStatus() {
    return this.pager.status;
  }

  get canLoadMore(): boolean {
    return this.pager.hasMore;
  }

  /** The page last asked for; a failed next page keeps it, so retrying asks for that page again. */
  get pageIndex(): number {
    return this.pager.pageIndex;
  }

  /** First display: the page's current page number (0 for a new page), unless it is shown already. */
  start(refreshController?: RefreshController): Promise<void> {
    if (this.shownInHand) return Promise.resolve();
    return this.pager.retry(refreshController);
  }

  pullDown(refreshController?: RefreshController): Promise<void> {
    return this.pager.refresh(refreshController);
  }

  pullUp(refreshController?: RefreshController): Promise<void> {
    return this.pager.next(refreshController);
  }

  retry(refreshController?: RefreshController): Promise<void> {
    return this.pager.retry(refreshController);
  }
}
