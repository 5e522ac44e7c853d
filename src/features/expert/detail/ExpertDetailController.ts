import { makeAutoObservable } from 'mobx';

import { ExpertDetailEntity, ExpertDetailExpertInfo, type ExpertDetailOrders } from '@/data';
import { Routes } from '@/navigation/RouteNames';
import { isTransportFailure } from '@/services/http/HttpResult';
import type { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import { type PageAnswer, PagedList, type PageIndicator } from '@/services/lists/PagedList';
import type { SubmitExpert } from '@/services/util/OrderUtils';

export const PRIVATE_ORDER_TOAST = '鉴定未公开';

type RefreshControl = PageIndicator;

/** What the screen shows and opens, through the overlay host and the navigator. */
export interface ExpertDetailUi {
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** Runs `action` when signed in; otherwise the login screen with "请先登录". */
  runActionIfLogin(action: () => void): void;
  push(route: string): void;
  pop(): void;
  /** The expert's category dialog, then the submission screen with the expert fixed. */
  askForAppraisal(expert: SubmitExpert & { orderType: string }): void;
}

export interface ExpertDetailDeps {
  http: Pick<HttpService, 'request'>;
  ui: ExpertDetailUi;
}

/**
 * One expert and the appraisals they have done, a page at a time. Only page 1 carries the expert;
 * later pages add orders. A page answered after a newer page 1 was asked for belongs to the grid
 * that was replaced, so it is dropped.
 */
export class ExpertDetailController {
  expertInfo: ExpertDetailExpertInfo = new ExpertDetailExpertInfo();
  readonly canLoadMore = true;

  private readonly pager: PagedList<ExpertDetailOrders>;
  private closed = false;

  constructor(
    readonly expertId: string,
    private readonly deps: ExpertDetailDeps,
  ) {
    // An empty later page ends pull-up until the next pull-down: the server marks no end otherwise.
    this.pager = new PagedList((pageIndex) => this.requestPage(pageIndex), {
      firstPage: 1,
      end: 'pause',
      markEnd: true,
    });
    makeAutoObservable<ExpertDetailController, 'deps' | 'pager' | 'closed' | 'requestPage'>(this, {
      deps: false,
      pager: false,
      closed: false,
      expertId: false,
      requestPage: false,
    });
  }

  get hasExpert(): boolean {
    return this.expertInfo.isSet('id');
  }

  get orderList(): ExpertDetailOrders[] {
    return this.pager.items;
  }

  get pageIndex(): number {
    return this.pager.pageIndex;
  }

  get reachedEnd(): boolean {
    return !this.pager.hasMore;
  }

  /** Page 1 runs under the loading overlay, pull-down too. */
  private async requestPage(pageIndex: number): Promise<PageAnswer<ExpertDetailOrders>> {
    const { ui } = this.deps;
    if (pageIndex === 1) ui.showLoading();
    const res = await this.deps.http.request(UrlPath.expertDetail, {
      type: ExpertDetailEntity,
      queryParameters: { pageIndex, expertId: this.expertId },
    });
    if (pageIndex === 1 && !this.closed) ui.dismissLoading();
    if (isTransportFailure(res)) {
      console.warn('[ExpertDetailController] page failed', pageIndex, res.message);
      return res;
    }
    if (!res.ok || !res.data) return null;
    const { expertInfo, orders } = res.data;
    const taken = () => {
      if (pageIndex === 1) this.expertInfo = expertInfo;
    };
    return { items: orders, taken };
  }

  onFirstShow(): Promise<void> {
    return this.pager.showFirst();
  }

  onRefresh(refreshController?: RefreshControl): Promise<void> {
    return this.pager.refresh(refreshController);
  }

  onLoading(refreshController?: RefreshControl): Promise<void> {
    return this.pager.next(refreshController);
  }

  get pullUpEnabled(): boolean {
    return this.canLoadMore && !this.reachedEnd;
  }

  /** A public tile opens its appraisal for a signed-in user; a locked one only says it is private. */
  back(): void {
    this.deps.ui.pop();
  }

  onTapOrder(order: ExpertDetailOrders): void {
    if (!order.orderIsShow) {
      this.deps.ui.toast(PRIVATE_ORDER_TOAST);
      return;
    }
    this.deps.ui.runActionIfLogin(() => this.deps.ui.push(Routes.orderDetail(String(order.id))));
  }

  /** Both "请他鉴定" buttons. */
  onClickIdentify = (): void => {
    this.deps.ui.runActionIfLogin(() => {
      if (!this.hasExpert) return;
      const e = this.expertInfo;
      this.deps.ui.askForAppraisal({
        id: String(e.id),
        name: e.name,
        avatar: e.avatar,
        identifyPrice: e.identifyPrice,
        applePrice: e.applePrice,
        appleProduct: e.appleProduct,
        orderType: e.orderType,
      });
    });
  };

  onClose(): void {
    this.closed = true;
    this.pager.close();
    this.deps.ui.dismissLoading();
  }
}
