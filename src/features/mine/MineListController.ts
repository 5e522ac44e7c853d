/**
 * The paging of the likes and comments lists: one first page (0 or 1 by endpoint), pull-up for the
 * next, and the end of the list told by an empty or missing later page. A retry starts over.
 */
import type { JsonType } from '@/data/base/types';
import { LoadingStatus } from '@/data/LoadingStatus';
import type { RefreshController } from '@/kit/RefreshController';
import type { Navigation } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/RouteNames';
import { DioMethod } from '@/services/http/DioMethod';
import type { HttpService } from '@/services/http/HttpService';
import { listPage, PagedList } from '@/services/lists/PagedList';

export const LIST_END_TOAST = '已加载完成';
export const MINE_LIST_PAGE_SIZE = 20;

export interface MineListDeps {
  http: Pick<HttpService, 'requestList'>;
  /** The signed-in user's id. */
  userId: () => string;
  toast: (text: string) => void;
  nav: Pick<Navigation, 'push' | 'pop'>;
  /** Runs `action` when signed in; otherwise opens the login screen. */
  runActionIfLogin(action: () => void): void;
}

export interface MineListEndpoint<T> {
  path: string;
  type: JsonType<T>;
  firstPage: number;
  /** The query of one page. */
  query: (page: number, userId: string) => Record<string, string | number>;
}

export class MineListController<T> {
  private readonly pager: PagedList<T>;

  constructor(
    private readonly endpoint: MineListEndpoint<T>,
    private readonly deps: MineListDeps,
  ) {
    this.pager = new PagedList(
      async (page) =>
        listPage(
          await deps.http.requestList(endpoint.path, {
            type: endpoint.type,
            method: DioMethod.post,
            queryParameters: endpoint.query(page, deps.userId()),
          }),
        ),
      {
        firstPage: endpoint.firstPage,
        end: 'stop',
        markEnd: true,
        onEnd: () => deps.toast(LIST_END_TOAST),
        // A later page without data ends the list; a first one looks the same as a failed list:
        // both offer the retry.
        missingPage: 'empty',
        emptyFirstPage: 'failed',
        // A first page is on its way: what is asked meanwhile is dropped.
        oneAtATime: true,
      },
    );
  }

  get entries(): T[] {
    return this.pager.items;
  }

  get loadingStatus(): LoadingStatus {
    return this.pager.status;
  }

  /** The page last asked for. */
  get page(): number {
    return this.pager.pageIndex;
  }

  get firstPage(): number {
    return this.endpoint.firstPage;
  }

  /** The screen is first shown. */
  /** A row's tap: the appraisal's detail, behind the login gate. */
  openAppraisal(orderId: string): void {
    this.deps.runActionIfLogin(() => void this.deps.nav.push(Routes.orderDetail(orderId)));
  }

  back(): void {
    this.deps.nav.pop();
  }

  start(refresh?: RefreshController): Promise<void> {
    return this.pager.retry(refresh);
  }

  pullUp(refresh?: RefreshController): Promise<void> {
    return this.pager.next(refresh);
  }

  /** The status view's retry: the list starts over from the first page. */
  retry(refresh?: RefreshController): Promise<void> {
    this.pager.rearm(refresh);
    return this.pager.showFirst(refresh);
  }
}
