/**
 * The recommendation tab: pages of appraisals the server recommends. The end of the list is never
 * detected; pulling up past the last page just asks for further (empty) pages.
 */
import { makeAutoObservable } from 'mobx';

import { HomeItemBeanEntity } from '@/data';
import type { RefreshController } from '@/kit/RefreshController';
import { DioMethod } from '@/services/http/DioMethod';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import { listPage, PagedList } from '@/services/lists/PagedList';

export class TolvaController {
  readonly canLoadMore = true;

  private readonly pager: PagedList<HomeItemBeanEntity>;

  constructor(
    http: Pick<HttpService, 'requestList'> = HttpService.instance,
    /** A card's tap: the appraisal's detail, behind the login gate. */
    private readonly open: (orId: string) => void = () => {},
  ) {
    this.pager = new PagedList(
      async (pageIndex) =>
        listPage(
          await http.requestList(UrlPath.recommendList, {
            type: HomeItemBeanEntity,
            method: DioMethod.post,
            queryParameters: { pageIndex },
          }),
        ),
      // The status stays initial until the first page arrives: the view draws that as its spinner.
      { firstPage: 0, end: 'none', spinner: false },
    );
    makeAutoObservable<this, 'pager' | 'open'>(this, { pager: false, open: false });
  }

  openAppraisal(orId: string): void {
    this.open(orId);
  }

  get hotList(): HomeItemBeanEntity[] {
    return this.pager.items;
  }

  get loadingStatus() {
    return this.pager.status;
  }

  /** The page last asked for by pull-up; a retry does not change it. */
  get pageIndex(): number {
    return this.pager.pageIndex;
  }

  pullDown(refreshController?: RefreshController): Promise<void> {
    return this.pager.refresh(refreshController);
  }

  pullUp(refreshController?: RefreshController): Promise<void> {
    return this.pager.next(refreshController);
  }

  retry(): Promise<void> {
    return this.pager.request(0);
  }

  requestHotData(pageIndex: number, { refreshController }: { refreshController?: RefreshController } = {}) {
    return this.pager.request(pageIndex, refreshController);
  }
}
