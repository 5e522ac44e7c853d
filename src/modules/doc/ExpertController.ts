import { makeAutoObservable, runInAction } from 'mobx';

import { ExpertItemEntity, RecommendOrderSugExpert } from '@/generated/json';
import { HttpService } from '@/http/HttpService';
import { UrlPath } from '@/http/UrlPath';
import type { RefreshController } from '@/kit/RefreshController';
import { LoadingStatus } from '@/models/LoadingStatus';
import type { SubmitExpert } from '@/utils/OrderUtils';

type Http = Pick<HttpService, 'requestList'>;

/** Only the two refresh-control operations a page outcome needs. */
type RefreshControl = Pick<RefreshController, 'refreshCompleted' | 'loadComplete'> &
  Partial<Pick<RefreshController, 'refreshFailed' | 'loadFailed'>>;

/** What the tab and the selection screen do with a tapped expert; supplied by the view. */
export interface ExpertActions {
  /** Runs `action` when signed in; otherwise opens the login screen with "请先登录". */
  runActionIfLogin(action: () => void): void;
  openDetail(expertId: string): void;
  /** Asks which of the expert's categories to appraise, then opens the submission screen. */
  askForAppraisal(expert: ExpertItemEntity): void;
  /** Selection mode: goes back, handing the caller the chosen expert. */
  returnExpert(expert: RecommendOrderSugExpert): void;
}

/**
 * The expert catalogue: one page of the server's list at a time. The server marks no end of the
 * list, so pull-up stays on and a page that comes back empty simply appends nothing.
 */
export class ExpertController {
  expertList: ExpertItemEntity[] = [];
  loadingStatus: LoadingStatus = LoadingStatus.initial;
  /** Never switched off: every pull-up asks for one page further. */
  readonly canLoadMore = true;
  /** The last page requested; raised by pull-up even when that page then fails. */
  pageIndex = 1;
  /**
   * Set by an empty later page until the user touches the list again or refreshes. A list shorter
   * than the screen keeps its end in view, and the list would otherwise ask for page after empty
   * page on its own; pausing keeps every further page tied to a gesture of the user's.
   */
  pausedAtEmptyPage = false;
  /**
   * Raised by every page-1 request. A page answered after a newer page 1 was asked for belongs to
   * the list that was replaced: appending it would mix two lists and repeat experts.
   */
  private listGeneration = 0;

  constructor(
    /** The category code whose experts are listed; "0" for all. */
    readonly orderType = '0',
    /** "1" in selection mode. */
    readonly isSelect = '0',
    private readonly http: Http = HttpService.instance,
  ) {
    makeAutoObservable<ExpertController, 'http' | 'listGeneration'>(this, {
      http: false,
      listGeneration: false,
      orderType: false,
      isSelect: false,
    });
  }

  get isSelectMode(): boolean {
    return this.isSelect === '1';
  }

  /** Loads one page; every outcome leaves `loadingStatus` in a defined state. */
  async requestExpertList(
    categoryId: string,
    pageIndex: number,
    isRefresh = false,
    refreshController?: RefreshControl,
  ) {
    if (pageIndex === 1 && !isRefresh) this.loadingStatus = LoadingStatus.loading;
    if (pageIndex === 1) this.listGeneration += 1;
    const generation = this.listGeneration;
    const overtaken = () => generation !== this.listGeneration;
    try {
      const page = await this.http.requestList(UrlPath.expertList, {
        type: ExpertItemEntity,
        queryParameters: { pageIndex, categoryId },
      });
      runInAction(() => {
        if (overtaken()) {
          if (pageIndex > 1) refreshController?.loadComplete();
          return;
        }
        if (page.data === null) {
          this.loadingStatus = LoadingStatus.failed;
          this.settleFailed(pageIndex, refreshController);
          return;
        }
        this.loadingStatus = LoadingStatus.success;
        if (pageIndex === 1) {
          refreshController?.refreshCompleted();
          this.expertList = [...page.data];
          this.pausedAtEmptyPage = false;
        } else {
          refreshController?.loadComplete();
          this.expertList = [...this.expertList, ...page.data];
          if (page.data.length === 0) this.pausedAtEmptyPage = true;
        }
      });
    } catch (error) {
      console.warn('[ExpertController] page failed', pageIndex, error);
      runInAction(() => {
        if (overtaken()) {
          if (pageIndex > 1) refreshController?.loadFailed?.();
          return;
        }
        this.loadingStatus = LoadingStatus.failed;
        this.settleFailed(pageIndex, refreshController);
      });
    }
  }

  /** A failed page must not leave the header or footer spinning when the list comes back. */
  private settleFailed(pageIndex: number, refreshController?: RefreshControl): void {
    if (pageIndex === 1) refreshController?.refreshFailed?.();
    else refreshController?.loadFailed?.();
  }

  /** The screen was first shown: page 1, not a refresh. */
  onFirstShow(): Promise<void> {
    return this.requestExpertList(this.orderType, this.pageIndex);
  }

  /** Pull-down: back to page 1, keeping the list on screen while it loads. */
  onRefresh(refreshController?: RefreshControl): Promise<void> {
    this.pageIndex = 1;
    return this.requestExpertList(this.orderType, this.pageIndex, true, refreshController);
  }

  /** Pull-up: the next page. */
  onLoading(refreshController?: RefreshControl): Promise<void> {
    this.pageIndex += 1;
    return this.requestExpertList(this.orderType, this.pageIndex, false, refreshController);
  }

  /** Whether the list may load its next page when its end comes into view. */
  get pullUpEnabled(): boolean {
    return this.canLoadMore && !this.pausedAtEmptyPage;
  }

  /** The user touched the list: the next time its end is reached it asks one page further. */
  resumeLoading = (): void => {
    if (this.pausedAtEmptyPage) this.pausedAtEmptyPage = false;
  };

  /** Retry on the status view: from page 1 again. */
  retry = (): Promise<void> => {
    this.pageIndex = 1;
    return this.requestExpertList(this.orderType, this.pageIndex);
  };

  /**
   * A tap on a card (`orderSelect` false) or on "请他鉴定" (`orderSelect` true). In selection mode
   * both hand the expert back without a sign-in test; in the tab both need a signed-in user.
   */
  onClickExpert(expert: ExpertItemEntity, orderSelect: boolean, actions: ExpertActions): void {
    if (this.isSelectMode) {
      actions.returnExpert(ExpertController.toSugExpert(expert));
      return;
    }
    actions.runActionIfLogin(() => {
      if (orderSelect) actions.askForAppraisal(expert);
      else actions.openDetail(expert.id);
    });
  }

  /** The chosen expert as the submission screen takes it; its other members keep their defaults. */
  static toSugExpert(expert: ExpertItemEntity): RecommendOrderSugExpert {
    return new RecommendOrderSugExpert({
      name: expert.name,
      avatar: expert.avatar,
      id: expert.id,
      identifyPrice: expert.identifyPrice,
      orderType: expert.orderType,
    });
  }

  /** What "请他鉴定" passes on: an expert without `applePrice` passes 0, one without `appleProduct` none. */
  static toAppraisalExpert(expert: ExpertItemEntity): SubmitExpert & { orderType: string } {
    return {
      id: expert.id,
      name: expert.name,
      avatar: expert.avatar,
      identifyPrice: expert.identifyPrice,
      applePrice: expert.applePrice,
      appleProduct: expert.isSet('appleProduct') ? expert.appleProduct : undefined,
      orderType: expert.orderType,
    };
  }
}
