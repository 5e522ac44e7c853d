/**
 * The paging of the likes and comments lists: one first page (0 or 1 by endpoint), pull-up for the
 * next, and the end of the list told by an empty or missing later page. A retry starts over.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { JsonType } from '@/generated/json/base/types';
import type { HttpService } from '@/http/HttpService';
import type { RefreshController } from '@/kit/RefreshController';
import { DioMethod } from '@/models/DioMethod';
import { LoadingStatus } from '@/models/LoadingStatus';

export const LIST_END_TOAST = '已加载完成';
export const MINE_LIST_PAGE_SIZE = 20;

export interface MineListDeps {
  http: Pick<HttpService, 'requestList'>;
  /** The signed-in user's id. */
  userId: () => string;
  toast: (text: string) => void;
}

export interface MineListEndpoint<T> {
  path: string;
  type: JsonType<T>;
  firstPage: number;
  /** The query of one page. */
  query: (page: number, userId: string) => Record<string, string | number>;
}

export class MineListController<T> {
  entries: T[] = [];
  loadingStatus: LoadingStatus = LoadingStatus.initial;
  /** The page last asked for. */
  page: number;

  /** Counts fresh starts: a later page answered after the list started over belongs to the old one. */
  private generation = 0;

  constructor(
    private readonly endpoint: MineListEndpoint<T>,
    private readonly deps: MineListDeps,
  ) {
    this.page = endpoint.firstPage;
    makeObservable<this>(this, { entries: observableRef, loadingStatus: observable, page: observable });
  }

  get firstPage(): number {
    return this.endpoint.firstPage;
  }

  /** The screen is first shown. */
  start(refresh?: RefreshController): Promise<void> {
    return this.requestPage(this.page, refresh);
  }

  pullUp(refresh?: RefreshController): Promise<void> {
    runInAction(() => {
      this.page += 1;
    });
    return this.requestPage(this.page, refresh);
  }

  /** The status view's retry: the list starts over from the first page. */
  retry(refresh?: RefreshController): Promise<void> {
    runInAction(() => {
      this.page = this.endpoint.firstPage;
    });
    refresh?.resetNoData();
    return this.requestPage(this.page, refresh);
  }

  async requestPage(page: number, refresh?: RefreshController): Promise<void> {
    const first = page === this.endpoint.firstPage;
    // A first page is on its way: this request is dropped.
    if (this.loadingStatus === LoadingStatus.loading) {
      if (!first) refresh?.loadComplete();
      return;
    }
    if (first) {
      this.generation += 1;
      runInAction(() => {
        this.loadingStatus = LoadingStatus.loading;
      });
    }
    const generation = this.generation;
    let data: T[] | null;
    try {
      const response = await this.deps.http.requestList(this.endpoint.path, {
        type: this.endpoint.type,
        method: DioMethod.post,
        queryParameters: this.endpoint.query(page, this.deps.userId()),
      });
      data = response.data;
    } catch {
      if (!first) refresh?.loadFailed();
      if (generation === this.generation)
        runInAction(() => {
          this.loadingStatus = LoadingStatus.failed;
        });
      return;
    }
    if (generation !== this.generation) {
      refresh?.loadComplete();
      return;
    }
    runInAction(() => {
      if (first) {
        this.entries = [];
        // An empty list looks the same as a failed one: both offer the retry.
        if (data === null || data.length === 0) {
          this.loadingStatus = LoadingStatus.failed;
          return;
        }
        this.entries = data;
      } else {
        refresh?.loadComplete();
        if (data !== null && data.length > 0) {
          this.entries = [...this.entries, ...data];
        } else {
          this.deps.toast(LIST_END_TOAST);
          refresh?.loadNoData();
        }
      }
      this.loadingStatus = LoadingStatus.success;
    });
  }
}
