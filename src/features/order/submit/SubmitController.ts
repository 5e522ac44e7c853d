import { makeAutoObservable, runInAction } from 'mobx';

import { OrderItemEntity, RecommendOrderEntity, RecommendOrderSugExpert } from '@/data';
import { JsonTypes } from '@/data/base/types';
import { LoadingStatus } from '@/data/LoadingStatus';
import { type DialogAnswer, isDismissed } from '@/kit/dialogs/dialogAnswer';
import { Routes } from '@/navigation/RouteNames';
import type { RouteArgs } from '@/navigation/routeText';
import { DioMethod } from '@/services/http/DioMethod';
import { isTransportFailure } from '@/services/http/HttpResult';
import { UrlPath } from '@/services/http/UrlPath';
import { OrderUtils } from '@/services/util/OrderUtils';

import type { PhotoCoaching, PhotoIssue } from './PhotoCoaching';
import { SubmitPhotos } from './SubmitPhotos';
import { type ImageFile, type SubmitDeps, SubmitTexts } from './submitTypes';

export { type ImageFile, type ShotGuideRef, type SubmitDeps, SubmitTexts, type SubmitUi } from './submitTypes';

/** A whole decimal number, or undefined. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined;
  return Number.parseInt(text.trim(), 10);
}

/**
 * One new appraisal order: category, expert, the photo slots of the category's template, the
 * description and the public switch. Each picked photo is compressed and uploaded at once in the
 * background; at submit the photos still without an address are uploaded one after the other and
 * the order is created, then the screen gives way to the payment route.
 */
export class SubmitController {
  isSubmitting = false;
  showOrder = true;
  orderType = '';
  chosenExpert: RecommendOrderSugExpert = new RecommendOrderSugExpert();
  remarkText = '';
  /** The expert came with the route ("expertId" present): neither row can change it. */
  readonly isExpertFixed: boolean;
  /** A fixed expert whose id or price did not arrive as whole numbers: no order can be built for it. */
  readonly expertArgsBroken: boolean;
  /** Set once leaving was confirmed or the order went through: the route may then go without asking. */
  mayLeave = false;
  /** The photo slots, their pictures and uploads. */
  private readonly photos: SubmitPhotos;
  private closed = false;
  /** The leave question is open. */
  private asking = false;

  constructor(
    args: RouteArgs,
    private readonly deps: SubmitDeps,
  ) {
    this.photos = new SubmitPhotos(deps, {
      idle: () => this.idle(),
      isSubmitting: () => this.isSubmitting,
      isClosed: () => this.closed,
    });
    makeAutoObservable<SubmitController, 'deps' | 'closed' | 'asking' | 'photos'>(this, {
      deps: false,
      closed: false,
      asking: false,
      photos: false,
    });
    this.orderType = args.orderType ?? '0';
    this.isExpertFixed = args.expertId !== undefined;
    let broken = false;
    if (this.isExpertFixed) {
      const id = wholeNumber(args.expertId);
      const price = wholeNumber(args.expertPrice);
      const applePrice = wholeNumber(args.applePrice);
      broken = id === undefined || price === undefined;
      this.chosenExpert = new RecommendOrderSugExpert({
        name: args.expertName ?? '',
        avatar: args.expertHeadUrl ?? '',
        ...(id !== undefined ? { id: String(id) } : {}),
        ...(price !== undefined ? { identifyPrice: price } : {}),
        ...(applePrice !== undefined ? { applePrice } : {}),
        ...(args.appleProduct !== undefined && args.appleProduct !== '' ? { appleProduct: args.appleProduct } : {}),
      });
    }
    this.expertArgsBroken = broken;
    this.getOrderDefaultData(this.orderType);
  }

  /** Called once the screen is shown: the recommendation when no expert came with the route. */
  onFirstShow(): Promise<void> {
    return this.isExpertFixed ? Promise.resolve() : this.requestRecommendExpert(this.orderType);
  }

  getOrderDefaultData(code: string): void {
    this.photos.getOrderDefaultData(code);
  }

  /** The photo cells, in order. */
  get slots(): OrderItemEntity[] {
    return this.photos.slots;
  }

  get slotStatus(): LoadingStatus {
    return this.photos.slotStatus;
  }

  get previews(): ReadonlyMap<string, string | null> {
    return this.photos.previews;
  }

  get coaching(): PhotoCoaching {
    return this.photos.coaching;
  }

  async requestRecommendExpert(code: string): Promise<void> {
    try {
      const res = await this.deps.http.request(UrlPath.recommendExpert, {
        type: RecommendOrderEntity,
        queryParameters: { categoryId: code },
      });
      if (isTransportFailure(res)) throw new Error(res.message);
      if (this.closed) return;
      runInAction(() => {
        // A recommendation for a category the user has since left is not the one to show.
        if (code !== this.orderType) return;
        if (res.ok && res.data) this.chosenExpert = res.data.sugExpert;
        else this.deps.ui.toast(SubmitTexts.requestFailed);
      });
    } catch (e) {
      console.warn('[SubmitController] recommendation failed', e);
      if (!this.closed) this.deps.ui.dismissLoading();
    }
  }

  setShowOrder(on: boolean): void {
    this.showOrder = on;
  }

  setRemark(text: string): void {
    this.remarkText = text;
  }

  /** Whether the rows show their arrow and open their pickers. */
  get canChangeExpert(): boolean {
    return !this.isExpertFixed;
  }

  /** The expert row's text. */
  get expertName(): string {
    return this.chosenExpert.name;
  }

  get expertAvatar(): string {
    return this.chosenExpert.avatar;
  }

  get orderTypeName(): string {
    return `${OrderUtils.getOrderStr(this.orderType)} `;
  }

  /** Refuses a tap while submitting; answers whether the tap may go on. */
  private idle(): boolean {
    if (this.isSubmitting) this.deps.ui.toast(SubmitTexts.wait);
    return !this.isSubmitting;
  }

  async onTapCategory(): Promise<void> {
    if (this.isExpertFixed || !this.idle()) return;
    this.deps.ui.blur();
    const code = await this.deps.ui.orderTypeSheet();
    if (isDismissed(code) || this.closed || this.isSubmitting) return;
    if (code === this.orderType) return;
    runInAction(() => {
      this.orderType = code;
      this.getOrderDefaultData(code);
    });
    await this.requestRecommendExpert(code);
  }

  async onTapExpert(): Promise<void> {
    if (this.isExpertFixed || !this.idle()) return;
    this.deps.ui.blur();
    const expert = await this.deps.ui.pickExpert(Routes.expertPicker(this.orderType));
    if (!expert || this.closed) return;
    runInAction(() => {
      this.chosenExpert = expert;
    });
  }

  onTapSlot(position: number): Promise<void> {
    return this.photos.onTapSlot(position);
  }

  /** Puts a picked photo into the slot numbered `index` and starts its upload. */
  fillSlot(index: number, path: string): Promise<void> {
    return this.photos.fillSlot(index, path);
  }

  pictureOf(slot: OrderItemEntity): string | undefined {
    return this.photos.pictureOf(slot);
  }

  issuesOf(position: number): PhotoIssue[] {
    return this.photos.issuesOf(position);
  }

  /** Whether the cell shows its delete icon. */
  static canDelete(slot: OrderItemEntity): boolean {
    return SubmitPhotos.canDelete(slot);
  }

  onDeleteSlot(position: number): void {
    this.photos.onDeleteSlot(position);
  }

  compressAndGetFile(slot: OrderItemEntity): Promise<ImageFile | undefined> {
    return this.photos.compressAndGetFile(slot);
  }

  executeImage(): Promise<string[]> {
    return this.photos.executeImage();
  }

  /** Why the order cannot be built for the chosen expert, or undefined. */
  private expertProblem(): string | undefined {
    if (this.expertArgsBroken) return SubmitTexts.brokenExpert;
    if (!this.chosenExpert.isSet('id') || !this.chosenExpert.isSet('identifyPrice')) return SubmitTexts.noExpert;
    return undefined;
  }

  async onTapSubmit(): Promise<void> {
    if (!this.idle()) return;
    await this.submitOrder();
  }

  async submitOrder(): Promise<void> {
    const { ui } = this.deps;
    ui.showLoading(SubmitTexts.uploading);
    if (this.slots.slice(0, 4).some((s) => !s.isSelect)) {
      ui.toast(SubmitTexts.requiredPhotos);
      ui.dismissLoading();
      return;
    }
    if (this.remarkText === '') {
      ui.toast(SubmitTexts.emptyRemark);
      ui.dismissLoading();
      return;
    }
    const problem = this.expertProblem();
    if (problem) {
      ui.dismissLoading();
      ui.centerToast(problem);
      return;
    }
    let run: Promise<void> | undefined;
    ui.runActionIfLogin(() => {
      run = this.gatherAndSubmit();
    });
    await run;
  }

  private async gatherAndSubmit(): Promise<void> {
    const { ui } = this.deps;
    this.isSubmitting = true;
    let addresses: string[];
    try {
      addresses = await this.executeImage();
    } catch (e) {
      console.warn('[SubmitController] uploading at submit failed', e);
      runInAction(() => {
        this.isSubmitting = false;
      });
      if (this.closed) return;
      ui.dismissLoading();
      ui.toast(SubmitTexts.submitFailed);
      return;
    }
    await this.requestSubmitOrder(addresses);
  }

  /** The order's body, its keys in the order the server reads them. */
  submitBody(addresses: string[]): Record<string, unknown> {
    return {
      orderIsShow: this.showOrder ? 1 : 0,
      orderType: this.orderType,
      remark: this.remarkText,
      imageList: addresses,
      methodCode: '1',
      expertId: Number(this.chosenExpert.id),
      platform: 'android',
      price: this.chosenExpert.identifyPrice,
    };
  }

  /** The payment route of a new order. */
  payRoute(orderId: string): string {
    return Routes.orderPay(orderId, this.chosenExpert);
  }

  async requestSubmitOrder(addresses: string[]): Promise<void> {
    const { ui } = this.deps;
    const res = await this.deps.http.request(UrlPath.submitOrder, {
      method: DioMethod.post,
      data: this.submitBody(addresses),
      type: JsonTypes.text,
    });
    if (isTransportFailure(res)) {
      console.warn('[SubmitController] submit failed', res.message);
      runInAction(() => {
        this.isSubmitting = false;
      });
      if (!this.closed) ui.dismissLoading();
      return;
    }
    runInAction(() => {
      this.isSubmitting = false;
    });
    if (this.closed) return;
    ui.dismissLoading();
    if (!res.ok || !res.data) {
      ui.toast(SubmitTexts.submitFailed);
      return;
    }
    runInAction(() => {
      this.mayLeave = true;
    });
    ui.replace(this.payRoute(res.data));
    ui.toast(SubmitTexts.submitted);
  }

  /**
   * Back from the title bar or the system: refused while submitting, otherwise asked. A back while
   * the question is open (the browser's back goes past the dialog to the screen) asks nothing more.
   */
  async onBack(): Promise<void> {
    if (this.isSubmitting) {
      this.deps.ui.toast(SubmitTexts.leaveBlocked);
      return;
    }
    if (this.asking) return;
    this.asking = true;
    let leave: DialogAnswer<boolean>;
    try {
      leave = await this.deps.ui.leavePrompt();
    } finally {
      this.asking = false;
    }
    if (leave !== true) return;
    runInAction(() => {
      this.mayLeave = true;
    });
    this.deps.ui.pop();
  }

  /** The route left: nothing of the order survives; late answers find a closed controller. */
  onClose(): void {
    this.closed = true;
    this.photos.releaseAll();
    this.deps.ui.dismissLoading();
  }
}

export { MAX_SLOTS } from './SubmitPhotos';
