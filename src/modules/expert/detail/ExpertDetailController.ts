import { makeAutoObservable, runInAction } from 'mobx';

import { ExpertDetailEntity, ExpertDetailExpertInfo, type ExpertDetailOrders } from '@/generated/json';
import type { HttpService } from '@/http/HttpService';
import { UrlPath } from '@/http/UrlPath';
import type { RefreshController } from '@/kit/RefreshController';
import { Routes } from '@/routes/RouteNames';
import type { SubmitExpert } from '@/utils/OrderUtils';

export const PRIVATE_ORDER_TOAST = '鉴定未公开';

type RefreshControl = Pick<RefreshController, 'refreshCompleted' | 'refreshFailed' | 'loadComplete' | 'loadFailed'> &
  Partial<Pick<RefreshController, 'loadNoData' | 'resetNoData'>>;

/** What the screen shows and opens, through the overlay host and the navigator. */
export interface ExpertDetailUi {
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** Runs `action` when signed in; otherwise the login screen with "请先登录". */
  runActionIfLogin(action: () => void): void;
  push(route: string): void;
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
  orderList: ExpertDetailOrders[] = [];
  expertInfo: ExpertDetailExpertInfo = new ExpertDetailExpertInfo();
  readonly canLoadMore = true;
  pageIndex = 1;
  /** An empty later page ends pull-up until the next pull-down: the server marks no end otherwise. */
  reachedEnd = false;
  private listGeneration = 0;
  private closed = false;

  constructor(
    readonly expertId: string,
    private readonly deps: ExpertDetailDeps,
  ) {
    makeAutoObservable<ExpertDetailController, 'deps' | 'listGeneration' | 'closed'>(this, {
      deps: false,
      listGeneration: false,
      closed: false,
      expertId: false,
    });
  }

  get hasExpert(): boolean {
    return this.expertInfo.isSet('id');
  }

  async requestExpertList(expertId: string, pageIndex: number, refreshController?: RefreshControl): Promise<void> {
    const { ui } = this.deps;
    if (pageIndex === 1) {
      this.listGeneration += 1;
      ui.showLoading();
    }
    const generation = this.listGeneration;
    try {
      const res = await this.deps.http.request(UrlPath.expertDetail, {
        type: ExpertDetailEntity,
        queryParameters: { pageIndex, expertId },
      });
      if (this.closed) return;
      runInAction(() => {
        if (pageIndex === 1) ui.dismissLoading();
        if (generation !== this.listGeneration && pageIndex > 1) {
          refreshController?.loadComplete();
          return;
        }
        if (!res.data) {
          if (pageIndex === 1) refreshController?.refreshFailed();
          else refreshController?.loadFailed();
          return;
        }
        if (pageIndex === 1) {
          refreshController?.refreshCompleted();
          refreshController?.resetNoData?.();
          this.reachedEnd = false;
          this.expertInfo = res.data.expertInfo;
          this.orderList = [...res.data.orders];
        } else if (res.data.orders.length === 0) {
          this.reachedEnd = true;
          if (refreshController?.loadNoData) refreshController.loadNoData();
          else refreshController?.loadComplete();
        } else {
          refreshController?.loadComplete();
          this.orderList = [...this.orderList, ...res.data.orders];
        }
      });
    } catch (e) {
      console.warn('[ExpertDetailController] page failed', pageIndex, e);
      if (this.closed) return;
      if (pageIndex === 1) {
        ui.dismissLoading();
        refreshController?.refreshFailed();
      } else refreshController?.loadFailed();
    }
  }

  onFirstShow(): Promise<void> {
    this.pageIndex = 1;
    return this.requestExpertList(this.expertId, 1);
  }

  onRefresh(refreshController?: RefreshControl): Promise<void> {
    this.pageIndex = 1;
    return this.requestExpertList(this.expertId, 1, refreshController);
  }

  onLoading(refreshController?: RefreshControl): Promise<void> {
    this.pageIndex += 1;
    return this.requestExpertList(this.expertId, this.pageIndex, refreshController);
  }

  get pullUpEnabled(): boolean {
    return this.canLoadMore && !this.reachedEnd;
  }

  /** A public tile opens its appraisal for a signed-in user; a locked one only says it is private. */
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
    this.deps.ui.dismissLoading();
  }
}
