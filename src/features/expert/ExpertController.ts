import { makeAutoObservable } from 'mobx';

import { ExpertItemEntity, RecommendOrderSugExpert } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import { isTransportFailure } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import { listPage, PagedList, type PageIndicator } from '@/services/lists/PagedList';
import type { SubmitExpert } from '@/services/util/OrderUtils';

type Http = Pick<HttpService, 'requestList'>;

/** Only the refresh-control operations a page outcome needs. */
type RefreshControl = PageIndicator;

/** What the tab and the selection screen do with a tapped expert; supplied by the binding. */
export interface ExpertActions {
  /** Runs `action` when signed in; otherwise opens the login screen with "请先登录". */
  runActionIfLogin(action: () => void): void;
  openDetail(expertId: string): void;
  /** Asks which of the expert's categories to appraise, then opens the submission screen. */
  askForAppraisal(expert: ExpertItemEntity): void;
  /** Selection mode: goes back, handing the caller the chosen expert. */
  returnExpert(expert: RecommendOrderSugExpert): void;
  /** The picker's back button. */
  back(): void;
}

/**
 * The expert catalogue: one page of the server's list at a time. The server marks no end of the
 * list, so pull-up stays on and a page that comes back empty simply appends nothing.
 */
export class ExpertController {
  /** Never switched off: every pull-up asks for one page further. */
  readonly canLoadMore = true;

  private readonly pager: PagedList<ExpertItemEntity>;

  constructor(
    /** The category code whose experts are listed; "0" for all. */
    readonly orderType = '0',
    /** "1" in selection mode. */
    readonly isSelect = '0',
    http: Http = HttpService.instance,
    private readonly actions: ExpertActions,
  ) {
    this.pager = new PagedList(
      async (pageIndex) => {
        const result = await http.requestList(UrlPath.expertList, {
          type: ExpertItemEntity,
          queryParameters: { pageIndex, categoryId: orderType },
        });
        if (isTransportFailure(result)) console.warn('[ExpertController] page failed', pageIndex, result.message);
        return listPage(result);
      },
      /*
       * An empty later page pauses pull-up until the user touches the list again or refreshes. A
       * list shorter than the screen keeps its end in view, and the list would otherwise ask for
       * page after empty page on its own; pausing keeps every further page tied to a gesture.
       */
      { firstPage: 1, end: 'pause' },
    );
    makeAutoObservable<ExpertController, 'pager' | 'actions'>(this, {
      pager: false,
      actions: false,
      orderType: false,
      isSelect: false,
    });
  }

  get isSelectMode(): boolean {
    return this.isSelect === '1';
  }

  get expertList(): ExpertItemEntity[] {
    return this.pager.items;
  }

  get loadingStatus(): LoadingStatus {
    return this.pager.status;
  }

  /** The last page requested; raised by pull-up even when that page then fails. */
  get pageIndex(): number {
    return this.pager.pageIndex;
  }

  /** Set by an empty later page until the user touches the list again or refreshes. */
  get pausedAtEmptyPage(): boolean {
    return !this.pager.hasMore;
  }

  /** The screen was first shown: page 1, not a refresh. */
  onFirstShow(): Promise<void> {
    return this.pager.retry();
  }

  /** Pull-down: back to page 1, keeping the list on screen while it loads. */
  onRefresh(refreshController?: RefreshControl): Promise<void> {
    return this.pager.refresh(refreshController);
  }

  /** Pull-up: the next page. */
  onLoading(refreshController?: RefreshControl): Promise<void> {
    return this.pager.next(refreshController);
  }

  /** Whether the list may load its next page when its end comes into view. */
  get pullUpEnabled(): boolean {
    return this.canLoadMore && !this.pausedAtEmptyPage;
  }

  /** The user touched the list: the next time its end is reached it asks one page further. */
  resumeLoading = (): void => {
    if (this.pausedAtEmptyPage) this.pager.rearm();
  };

  /** Retry on the status view: from page 1 again. */
  retry = (): Promise<void> => this.pager.showFirst();

  /**
   * A tap on a card (`orderSelect` false) or on "请他鉴定" (`orderSelect` true). In selection mode
   * both hand the expert back without a sign-in test; in the tab both need a signed-in user.
   */
  onClickExpert(expert: ExpertItemEntity, orderSelect: boolean): void {
    const actions = this.actions;
    if (this.isSelectMode) {
      actions.returnExpert(ExpertController.toSugExpert(expert));
      return;
    }
    actions.runActionIfLogin(() => {
      if (orderSelect) actions.askForAppraisal(expert);
      else actions.openDetail(expert.id);
    });
  }

  back(): void {
    this.actions.back();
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
