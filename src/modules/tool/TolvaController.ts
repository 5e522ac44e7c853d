/**
 * The recommendation tab: pages of appraisals the server recommends. The end of the list is never
 * detected; pulling up past the last page just asks for further (empty) pages.
 */
import { makeAutoObservable } from 'mobx';

import { HomeItemBeanEntity } from '@/generated/json';
import { HttpService } from '@/http/HttpService';
import { UrlPath } from '@/http/UrlPath';
import type { RefreshController } from '@/kit/RefreshController';
import { DioMethod } from '@/models/DioMethod';
import { LoadingStatus } from '@/models/LoadingStatus';

export class TolvaController {
  hotList: HomeItemBeanEntity[] = [];
  loadingStatus: LoadingStatus = LoadingStatus.initial;
  readonly canLoadMore = true;
  /** The page last asked for by pull-up; a retry does not change it. */
  pageIndex = 0;

  private readonly http: Pick<HttpService, 'requestList'>;
  /** Counts first-page requests: a next page that answers after a newer one belongs to the old list. */
  private generation = 0;

  constructor(http?: Pick<HttpService, 'requestList'>) {
    this.http = http ?? HttpService.instance;
    makeAutoObservable<this, 'http' | 'generation'>(this, { http: false, generation: false });
  }

  pullDown(refreshController?: RefreshController): Promise<void> {
    this.pageIndex = 0;
    return this.requestHotData(0, { refreshController });
  }

  pullUp(refreshController?: RefreshController): Promise<void> {
    this.pageIndex += 1;
    return this.requestHotData(this.pageIndex, { refreshController });
  }

  retry(): Promise<void> {
    return this.requestHotData(0);
  }

  async requestHotData(pageIndex: number, { refreshController }: { refreshController?: RefreshController } = {}) {
    if (pageIndex === 0) this.generation += 1;
    const generation = this.generation;
    let page: HomeItemBeanEntity[] | null;
    try {
      const response = await this.http.requestList(UrlPath.recommendList, {
        type: HomeItemBeanEntity,
        method: DioMethod.post,
        queryParameters: { pageIndex },
      });
      page = response.data;
    } catch {
      page = null;
    }
    if (page === null) {
      this.loadingStatus = LoadingStatus.failed;
      // The grid gives way to the retry message; its indicators must not still run when it returns.
      if (pageIndex === 0) refreshController?.refreshFailed();
      else refreshController?.loadFailed();
      return;
    }
    this.loadingStatus = LoadingStatus.success;
    if (pageIndex !== 0) {
      refreshController?.loadComplete();
      if (generation === this.generation) this.hotList.push(...page);
    } else {
      refreshController?.refreshCompleted();
      this.hotList = [...page];
    }
  }
}
