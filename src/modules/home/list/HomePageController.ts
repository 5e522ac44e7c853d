/**
 * One category feed of the home screen: pages of public appraisals asked for by page number.
 *
 * The server marks the end of a feed only by an empty page, so pull-up goes off once one arrives
 * and stays off for the life of the page, even across pull-down refreshes.
 */
import { makeAutoObservable } from 'mobx';

import { HomeItemBeanEntity } from '@/generated/json';
import { HttpService } from '@/http/HttpService';
import { UrlPath } from '@/http/UrlPath';
import type { RefreshController } from '@/kit/RefreshController';
import { DioMethod } from '@/models/DioMethod';
import { LoadingStatus } from '@/models/LoadingStatus';

export const FEED_END_TOAST = '加载完成';

export interface HomePageDeps {
  http?: Pick<HttpService, 'requestList'>;
  /** Shows the long toast. */
  toast?: (text: string) => void;
}

export class HomePageController {
  homeList: HomeItemBeanEntity[] = [];
  loadingStatus: LoadingStatus = LoadingStatus.initial;
  canLoadMore = true;
  /** The page last asked for; a failed next page keeps it, so retrying asks for that page again. */
  pageIndex = 0;

  private readonly http: Pick<HttpService, 'requestList'>;
  private readonly toast: (text: string) => void;
  /** Counts first-page requests: a next page that answers after a newer refresh belongs to the old list. */
  private generation = 0;

  constructor(
    readonly types: string,
    deps: HomePageDeps = {},
  ) {
    this.http = deps.http ?? HttpService.instance;
    this.toast = deps.toast ?? (() => {});
    makeAutoObservable<this, 'http' | 'toast' | 'generation'>(this, { http: false, toast: false, generation: false });
  }

  /** First display: the page's current page number (0 for a new page). */
  start(refreshController?: RefreshController): Promise<void> {
    return this.requestHomeList(this.types, this.pageIndex, refreshController);
  }

  pullDown(refreshController?: RefreshController): Promise<void> {
    this.pageIndex = 0;
    return this.requestHomeList(this.types, 0, refreshController, { isPullDown: true });
  }

  pullUp(refreshController?: RefreshController): Promise<void> {
    this.pageIndex += 1;
    return this.requestHomeList(this.types, this.pageIndex, refreshController);
  }

  retry(refreshController?: RefreshController): Promise<void> {
    return this.requestHomeList(this.types, this.pageIndex, refreshController);
  }

  async requestHomeList(
    types: string,
    pageIndex: number,
    refreshController?: RefreshController,
    { isPullDown = false }: { isPullDown?: boolean } = {},
  ): Promise<void> {
    // A first load is under way: this request is dropped.
    if (this.loadingStatus === LoadingStatus.loading) {
      if (pageIndex === 0) refreshController?.refreshCompleted();
      else refreshController?.loadComplete();
      return;
    }
    if (pageIndex === 0 && !isPullDown) this.loadingStatus = LoadingStatus.loading;
    if (pageIndex === 0) this.generation += 1;
    const generation = this.generation;

    let page: HomeItemBeanEntity[] | null;
    try {
      const response = await this.http.requestList(UrlPath.antiqueList, {
        type: HomeItemBeanEntity,
        method: DioMethod.get,
        queryParameters: { pageIndex, types },
      });
      page = response.data;
    } catch {
      this.onFailure(pageIndex, refreshController);
      return;
    }
    this.onPage(pageIndex, page, generation, refreshController);
  }

  private onPage(
    pageIndex: number,
    page: HomeItemBeanEntity[] | null,
    generation: number,
    refreshController?: RefreshController,
  ): void {
    this.loadingStatus = LoadingStatus.success;
    if (pageIndex !== 0) {
      refreshController?.loadComplete();
      if (generation !== this.generation) return;
    } else {
      refreshController?.refreshCompleted();
      this.homeList = [];
    }
    if (page === null) return;
    if (page.length > 0) {
      this.homeList.push(...page);
    } else {
      this.canLoadMore = false;
      this.toast(FEED_END_TOAST);
    }
  }

  private onFailure(pageIndex: number, refreshController?: RefreshController): void {
    this.loadingStatus = LoadingStatus.failed;
    // The grid gives way to the retry message; its indicators must not still run when it returns.
    if (pageIndex === 0) refreshController?.refreshFailed();
    else refreshController?.loadFailed();
  }
}
