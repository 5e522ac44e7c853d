/**
 * One tab of the user's own appraisals: pages counted from 0, asked for by the tab's index.
 *
 * The server marks the end of a tab only by an empty page, so pull-up goes off once one arrives.
 * A user-change event (a payment, a deletion, a sign-in elsewhere) starts the tab over from page 0.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { IdentifyItemEntity } from '@/data';
import { JsonTypes } from '@/data/base/types';
import { LoadingStatus } from '@/data/LoadingStatus';
import type { DialogAnswer } from '@/kit/dialogs/dialogAnswer';
import type { RefreshController } from '@/kit/RefreshController';
import type { Navigation } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/RouteNames';
import { BaseEvent, EVENT_NOTIFY_USER_INFO_CHANGE, type EventBusUtils } from '@/services/events/EventBusUtils';
import { DioMethod } from '@/services/http/DioMethod';
import type { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import { listPage, PagedList } from '@/services/lists/PagedList';

export const IDENTIFY_END_TOAST = '加载完成';
export const DELETE_PROMPT = '是否删除订单? 删除后不可恢复!';
export const DELETE_FAILED_TOAST = '删除失败，订单仍在列表中';

export interface IdentifyPageDeps {
  http: Pick<HttpService, 'requestList'>;
  bus: Pick<EventBusUtils, 'fire' | 'onName'>;
  /** The signed-in user's id ("" when nobody is signed in). */
  userId: () => string;
  longToast: (text: string) => void;
  /** Asks "是否删除订单?"; answers true for "删除". */
  confirmDelete: () => Promise<DialogAnswer<boolean>>;
  nav: Pick<Navigation, 'push' | 'replace'>;
  /** Runs `action` when signed in; otherwise opens the login screen. */
  runActionIfLogin(action: () => void): void;
}

/** The payment route of an unpaid order. */
export function payRouteFor(order: IdentifyItemEntity): string {
  const expert = order.expert;
  return Routes.orderPay(order.orId, {
    id: expert.exId,
    name: expert.name,
    avatar: expert.headImgurl,
    identifyPrice: order.price,
    applePrice: expert.applePrice,
    appleProduct: expert.appleProduct,
  });
}

export class IdentifyPageController {
  private readonly pager: PagedList<IdentifyItemEntity>;
  private started = false;
  private readonly unsubscribe: () => void;

  constructor(
    /** The tab's index: 0 under appraisal, 1 finished, 2 awaiting payment, 3 revoked. */
    readonly tab: number,
    private readonly deps: IdentifyPageDeps,
  ) {
    this.pager = new PagedList(
      async (pageIndex) =>
        listPage(
          await deps.http.requestList(UrlPath.myIdentify, {
            type: IdentifyItemEntity,
            method: DioMethod.post,
            queryParameters: { pageIndex, identifyed: String(tab), userid: deps.userId() },
          }),
        ),
      {
        firstPage: 0,
        end: 'stop',
        onEnd: () => deps.longToast(IDENTIFY_END_TOAST),
        // An empty tab shows its empty state rather than the end of a list.
        emptyFirstPage: 'empty',
        // A first page is on its way: what is asked meanwhile is dropped.
        oneAtATime: true,
      },
    );
    makeAutoObservable<this, 'deps' | 'pager' | 'started' | 'unsubscribe'>(this, {
      tab: false,
      deps: false,
      pager: false,
      started: false,
      unsubscribe: false,
    });
    this.unsubscribe = deps.bus.onName(EVENT_NOTIFY_USER_INFO_CHANGE, () => void this.reload());
  }

  get orderList(): IdentifyItemEntity[] {
    return this.pager.items;
  }

  get loadingStatus(): LoadingStatus {
    return this.pager.status;
  }

  set loadingStatus(status: LoadingStatus) {
    this.pager.status = status;
  }

  get canLoadMore(): boolean {
    return this.pager.hasMore;
  }

  /** The page last asked for; a failed later page keeps it, so the retry asks for that page again. */
  get pageIndex(): number {
    return this.pager.pageIndex;
  }

  /** The tab page is shown for the first time. */
  start(refresh?: RefreshController): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.pager.showFirst(refresh);
  }

  pullUp(refresh?: RefreshController): Promise<void> {
    return this.pager.next(refresh);
  }

  retry(refresh?: RefreshController): Promise<void> {
    return this.pager.retry(refresh);
  }

  /**
   * Starts the list over while its cards stay on screen; a tab not shown yet loads when it is.
   * The end of the list is found again, since orders may have moved into the tab.
   */
  reload(): Promise<void> {
    if (!this.started) return Promise.resolve();
    this.pager.rearm();
    if (this.loadingStatus === LoadingStatus.success) return this.pager.refresh(undefined, { force: true });
    return this.pager.showFirst(undefined, { force: true });
  }

  /**
   * "删除": after the prompt the card leaves at once; a delete the server refuses (or that cannot
   * reach it) puts the card back in its place and says so, since the order still exists.
   */
  /** "去支付": the list leaves the stack for the payment. */
  payOrder(order: IdentifyItemEntity): void {
    void this.deps.nav.replace(payRouteFor(order));
  }

  /** "查看鉴定结果": the appraisal detail, where the certificate is reached. */
  openResult(order: IdentifyItemEntity): void {
    this.deps.runActionIfLogin(() => void this.deps.nav.push(Routes.orderDetail(order.orId)));
  }

  async deleteOrder(order: IdentifyItemEntity): Promise<'deleted' | 'cancelled' | 'refused'> {
    if ((await this.deps.confirmDelete()) !== true) return 'cancelled';
    const index = this.orderList.indexOf(order);
    if (index < 0) return 'cancelled';
    runInAction(() => {
      this.orderList.splice(index, 1);
      if (this.orderList.length === 0) this.loadingStatus = LoadingStatus.empty;
    });
    const result = await this.deps.http.requestList(UrlPath.deleteOrder, {
      type: JsonTypes.bool,
      method: DioMethod.post,
      queryParameters: { userId: this.deps.userId(), orderId: order.orId },
    });
    if (!result.ok) {
      runInAction(() => {
        if (!this.orderList.includes(order)) this.orderList.splice(Math.min(index, this.orderList.length), 0, order);
        this.loadingStatus = LoadingStatus.success;
      });
      this.deps.longToast(DELETE_FAILED_TOAST);
      return 'refused';
    }
    this.deps.bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    return 'deleted';
  }

  onClose(): void {
    this.unsubscribe();
  }
}
