/**
 * One category feed of the home screen: pages of public appraisals asked for by page number.
 *
 * The server marks the end of a feed only by an empty page, so pull-up goes off once one arrives
 * and stays off for the life of the page, even across pull-down refreshes.
 */
import { makeAutoObservable } from 'mobx';

import { HomeItemBeanEntity } from '@/data';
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
  http?: Pick<HttpService, 'requestList'>;
  /** Shows the long toast. */
  toast?: (text: string) => void;
  /** A card's tap: the appraisal's detail, behind the login gate. */
  openAppraisal?: (orId: string) => void;
}

export class HomePageController {
  private readonly pager: PagedList<HomeItemBeanEntity>;
  private readonly open: (orId: string) => void;

  constructor(
    readonly types: string,
    deps: HomePageDeps = {},
  ) {
    this.open = deps.openAppraisal ?? (() => {});
    const http = deps.http ?? HttpService.instance;
    const toast = deps.toast ?? (() => {});
    this.pager = new PagedList(
      async (pageIndex) =>
        listPage(
          await http.requestList(UrlPath.antiqueList, {
            type: HomeItemBeanEntity,
            method: DioMethod.get,
            queryParameters: feedQuery(pageIndex, types),
          }),
        ),
      {
        firstPage: 0,
        end: 'stop',
        onEnd: () => toast(FEED_END_TOAST),
        // A page without data leaves the list as it is (a first page empties it) and ends nothing.
        missingPage: 'blank',
        // The grid gives way to the spinner while a first load runs: what is asked meanwhile is dropped.
        oneAtATime: true,
      },
    );
    makeAutoObservable<this, 'pager' | 'open'>(this, { pager: false, open: false, types: false });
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

  /** First display: the page's current page number (0 for a new page). */
  start(refreshController?: RefreshController): Promise<void> {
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
