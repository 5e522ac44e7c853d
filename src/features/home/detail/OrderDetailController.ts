import { makeAutoObservable, runInAction } from 'mobx';

import {
  type CollectionDataEntity,
  encodeJson,
  type OrderDetailComments,
  OrderDetailEntity,
  type OrderDetailExpert,
  ShowOrderEntity,
  type ShowOrderImages,
} from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import type { Navigation } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/RouteNames';
import type { HttpResult } from '@/services/http/HttpResult';

/** The signed-in user as the detail needs it ("" for each when nobody is signed in). */
export interface DetailUser {
  uId: string;
  uName: string;
  uHeadImg: string;
}

/** The detail's server calls. */
export interface OrderDetailApi {
  showOrder(query: { orderId: string; fromUid: string }): Promise<HttpResult<ShowOrderEntity>>;
  orderDetail(query: { orderId: string; userId: string }): Promise<HttpResult<OrderDetailEntity>>;
  comment(query: {
    orderid: string;
    uid: string;
    orderType: string;
    userName: string;
    content: string;
    headUrl: string;
  }): Promise<HttpResult<boolean>>;
  collection(query: {
    orderId: string;
    isCollection: number;
    otherUid: string;
    userId: string;
  }): Promise<HttpResult<CollectionDataEntity>>;
}

export interface OrderDetailDeps {
  api: OrderDetailApi;
  currentUser(): DetailUser;
  toast(text: string): void;
  nav: Navigation;
  /** Runs the action when signed in; otherwise opens the login screen. */
  runActionIfLogin(action: () => void): void;
  /** "请他鉴定": the expert's categories, then the submission for the picked one. */
  askForAppraisal(expert: OrderDetailExpert): void;
}

export const EMPTY_COMMENT_TOAST = '请输入内容';

/** A whole decimal number, or undefined: counts from the server arrive as texts. */
function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** One appraisal as the public sees it: photos, owner, verdict, comments, collecting and commenting. */
export class OrderDetailController {
  publicOrderStatus: LoadingStatus = LoadingStatus.initial;
  imageList: ShowOrderImages[] = [];
  orderDetail: OrderDetailEntity = new OrderDetailEntity({ expert: null, comments: null });
  commentList: OrderDetailComments[] = [];
  publicOrder: ShowOrderEntity = new ShowOrderEntity({ user: null });
  collectCount = 0;
  collectState = 0;
  isCommentMode = false;
  /** The comment being written (the input's text). */
  commentText = '';
  /** Set once the detail record has arrived, so a view can tell "no expert yet" from "not loaded". */
  detailLoaded = false;

  constructor(
    /** The appraisal this detail shows (its route's `orderId`). */
    readonly orderId: string,
    private readonly deps: OrderDetailDeps,
  ) {
    makeAutoObservable<OrderDetailController, 'deps'>(this, { orderId: false, deps: false });
  }

  /** The first show starts both loads of the route's appraisal. */
  onFirstShow(): void {
    void this.requestShowOrderDetail(this.orderId);
    void this.requestOrderDetail(this.orderId);
  }

  retryPublicOrder(): void {
    void this.requestShowOrderDetail(this.orderId);
  }

  back(): void {
    this.deps.nav.pop();
  }

  openPhoto(index: number): void {
    const images = encodeJson(this.imageList.map((i) => i.toJson()));
    void this.deps.nav.push(Routes.imagePage(images, index));
  }

  /** The certificate of the verdict; nothing before the expert is known. */
  openReport(): void {
    const expert = this.orderDetail.expert;
    if (!expert) return;
    const [image01, image02, image03] = this.certificateImages();
    void this.deps.nav.push(
      Routes.certificate({
        result: this.orderDetail.identifyResult,
        name: expert.name,
        year: this.orderDetail.identifyDate,
        price: this.orderDetail.identifyEvaluate,
        gist: this.orderDetail.identifyGist,
        image01,
        image02,
        image03,
        orderId: this.orderId,
      }),
    );
  }

  onTapCollect(): void {
    this.deps.runActionIfLogin(() => void this.requestCollection(this.collectState));
  }

  onTapExpert(): void {
    const expert = this.orderDetail.expert;
    if (!expert) return;
    this.deps.runActionIfLogin(() => void this.deps.nav.push(Routes.expertDetail(expert.exId)));
  }

  onAskExpert(): void {
    const expert = this.orderDetail.expert;
    if (!expert) return;
    this.deps.runActionIfLogin(() => this.deps.askForAppraisal(expert));
  }

  /** "发送": sent when signed in; the input closes whatever the outcome. */
  onSend(): void {
    this.deps.runActionIfLogin(() => void this.sendOrderComment());
    this.setCommentMode(false);
  }

  setCommentMode(on: boolean): void {
    this.isCommentMode = on;
  }

  setCommentText(text: string): void {
    this.commentText = text;
  }

  async requestShowOrderDetail(orderId: string): Promise<void> {
    this.publicOrderStatus = LoadingStatus.loading;
    const result = await this.deps.api.showOrder({ orderId, fromUid: this.deps.currentUser().uId });
    const data = result.ok ? result.data : null;
    runInAction(() => {
      if (data) {
        this.publicOrder = data;
        this.imageList = data.isSet('images') ? data.images : [];
        this.publicOrderStatus = LoadingStatus.success;
      } else {
        this.publicOrderStatus = LoadingStatus.failed;
      }
    });
  }

  /** With `isComment` the verdict record is kept and only comments, count and collect state refresh. */
  async requestOrderDetail(orderId: string, isComment = false): Promise<void> {
    const result = await this.deps.api.orderDetail({ orderId, userId: this.deps.currentUser().uId });
    if (!result.ok || !result.data) return;
    const record = result.data;
    runInAction(() => {
      if (!isComment) {
        this.orderDetail = record;
        this.detailLoaded = true;
      }
      this.commentList = record.comments ?? [];
      const count = record.isSet('collectedCount') ? parseInteger(record.collectedCount) : undefined;
      if (count !== undefined) this.collectCount = count;
      const state = record.isSet('isCollection') ? parseInteger(record.isCollection) : undefined;
      if (state !== undefined) this.collectState = state;
    });
  }

  /** Sends the written comment; a text of spaces only is sent trimmed. */
  async sendOrderComment(): Promise<void> {
    if (this.commentText === '') {
      this.deps.toast(EMPTY_COMMENT_TOAST);
      return;
    }
    if (!this.publicOrder.isSet('orId')) return;
    const user = this.deps.currentUser();
    const orderId = this.publicOrder.orId;
    const result = await this.deps.api.comment({
      orderid: orderId,
      uid: user.uId,
      orderType: this.publicOrder.isSet('ordertype') ? this.publicOrder.ordertype : '',
      userName: user.uName,
      content: this.commentText.trim(),
      headUrl: user.uHeadImg,
    });
    if (!result.ok || result.data !== true) return;
    runInAction(() => {
      this.commentText = '';
    });
    await this.requestOrderDetail(orderId, true);
  }

  async requestCollection(currentState: number): Promise<void> {
    if (!this.publicOrder.isSet('orId')) return;
    const owner = this.publicOrder.user;
    const result = await this.deps.api.collection({
      orderId: this.publicOrder.orId,
      isCollection: currentState,
      otherUid: owner ? owner.uId : '',
      userId: this.deps.currentUser().uId,
    });
    if (!result.ok || !result.data) return;
    const data = result.data;
    const count = parseInteger(data.collectedCount);
    runInAction(() => {
      if (count !== undefined) this.collectCount = count;
      this.collectState = currentState === 0 ? 1 : 0;
    });
  }

  /** Photos for the certificate: the first three addresses, "" where the appraisal has fewer. */
  certificateImages(): [string, string, string] {
    const urls = this.publicOrder.isSet('images') ? this.publicOrder.images.map((i) => i.imageUrl) : [];
    return [urls[0] ?? '', urls[1] ?? '', urls[2] ?? ''];
  }
}
