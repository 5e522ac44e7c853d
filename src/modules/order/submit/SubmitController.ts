import { makeAutoObservable, runInAction } from 'mobx';

import { OrderItemEntity, RecommendOrderEntity, RecommendOrderSugExpert } from '@/generated/json';
import { JsonTypes } from '@/generated/json/base/types';
import type { ShotId } from '@/generated/S';
import type { HttpService } from '@/http/HttpService';
import { UrlPath } from '@/http/UrlPath';
import { type DialogAnswer, isDismissed } from '@/kit/dialogs/dialogAnswer';
import type { BaseResponse } from '@/models/BaseResponse';
import { DioMethod } from '@/models/DioMethod';
import { LoadingStatus } from '@/models/LoadingStatus';
import type { FilesPort } from '@/platform/files';
import type { ImageCompressorPort } from '@/platform/imageCompress';
import type { ImagePickerPort, ImageSource } from '@/platform/imagePicker';
import type { PermissionsPort } from '@/platform/permissions';
import { Routes } from '@/routes/RouteNames';
import type { RouteArgs } from '@/routes/routeText';
import { OrderUtils } from '@/utils/OrderUtils';
import { pictureProblem } from '@/utils/PictureCheck';
import { UPLOAD_COMPRESS_OPTIONS, uploadFileName, type UtilsDeps } from '@/utils/Utils';

import { PhotoCoaching, type PhotoIssue, shotOf } from './PhotoCoaching';

/** The slot's shot and label, for the guides in the sheets. */
export interface ShotGuideRef {
  shot: ShotId;
  label: string;
}

function guideOf(slot: OrderItemEntity): ShotGuideRef | undefined {
  const shot = shotOf(slot);
  return shot && { shot, label: slot.tvContent };
}

export const SubmitTexts = {
  wait: '请稍后...',
  uploading: '上传中...',
  requiredPhotos: '前四个必填图片不能为空',
  emptyRemark: '请输入藏品尺寸',
  requestFailed: '请求失败',
  submitFailed: '上传失败,请重试',
  submitted: '提交成功',
  leaveBlocked: '小主! 请稍微等一会儿！',
  noExpert: '请先选择鉴定专家',
  brokenExpert: '专家信息有误，请返回重新选择专家',
  unusablePicture: '这张图片无法识别，请换一张',
} as const;

/** A picture ready for upload. */
export interface ImageFile {
  path: string;
  fileName: string;
}

/** What the screen shows and asks through the overlay host and the navigator. */
export interface SubmitUi {
  toast(text: string): void;
  centerToast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** Runs `action` when signed in; otherwise the login screen with "请先登录" (and the overlay hidden). */
  runActionIfLogin(action: () => void): void;
  /** "授权提示": true when the user tapped "继续". */
  permissionPrompt(): Promise<DialogAnswer<true>>;
  /** "拍摄" / "从相册选择" / "取消", under the guide of the slot's shot; the sheet is closed when this answers. */
  pickerSheet(guide?: ShotGuideRef): Promise<DialogAnswer<ImageSource>>;
  /** What is wrong with the photo just put into the slot numbered `index`: "重拍", "仍然使用" or dismissed. */
  coachingSheet(issues: PhotoIssue[], index: number, guide?: ShotGuideRef): Promise<DialogAnswer<'retake' | 'keep'>>;
  /** The category sheet; closed when this answers, with the picked code. */
  orderTypeSheet(): Promise<DialogAnswer<string>>;
  /** The expert list in selection mode; the chosen expert, or nothing. */
  pickExpert(route: string): Promise<RecommendOrderSugExpert | undefined>;
  /** "温馨提示": true for "依然退出". */
  leavePrompt(): Promise<DialogAnswer<boolean>>;
  replace(route: string): void;
  pop(): void;
  /** Takes the keyboard focus away from the description. */
  blur(): void;
}

export interface SubmitDeps {
  http: Pick<HttpService, 'request'>;
  picker: ImagePickerPort;
  permissions: PermissionsPort;
  compressor: ImageCompressorPort;
  files: FilesPort;
  ui: SubmitUi;
  /** `Utils.permissionCheckOk` bound to the permissions port. */
  permissionCheckOk(source: ImageSource): Promise<boolean>;
  /** `Utils.compressFileUploadImage` and `Utils.uploadImage` with the same collaborators. */
  compressFileUploadImage(path: string, deps: UtilsDeps): Promise<BaseResponse<string>>;
  uploadImage(path: string, name: string, deps: UtilsDeps): Promise<BaseResponse<string>>;
}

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
  slotStatus: LoadingStatus = LoadingStatus.initial;
  slots: OrderItemEntity[] = [];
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
  /**
   * The small copy each picked photo is shown by, keyed by the photo's address: null shows the
   * photo itself; no entry yet shows the empty cell for the moment the copy takes.
   */
  readonly previews = new Map<string, string | null>();
  /** The photo checks' findings, by photo. */
  readonly coaching = new PhotoCoaching();
  private closed = false;
  /** The leave question is open. */
  private asking = false;

  constructor(
    args: RouteArgs,
    private readonly deps: SubmitDeps,
  ) {
    makeAutoObservable<SubmitController, 'deps' | 'closed' | 'asking'>(this, {
      deps: false,
      closed: false,
      asking: false,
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
    this.slotStatus = LoadingStatus.loading;
    for (const slot of this.slots) this.releasePicture(slot);
    this.slots = OrderUtils.getOrderDefaultData(code);
    this.slotStatus = LoadingStatus.success;
  }

  async requestRecommendExpert(code: string): Promise<void> {
    try {
      const res = await this.deps.http.request(UrlPath.recommendExpert, {
        type: RecommendOrderEntity,
        queryParameters: { categoryId: code },
      });
      if (this.closed) return;
      runInAction(() => {
        // A recommendation for a category the user has since left is not the one to show.
        if (code !== this.orderType) return;
        if (res.data) this.chosenExpert = res.data.sugExpert;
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

  /**
   * A tap on a photo cell: the permission prompt when none of the three was ever granted (refused,
   * or never asked on a fresh install, which the system reports the same way), then the sheet.
   */
  async onTapSlot(position: number): Promise<void> {
    if (!this.idle()) return;
    const slot = this.slots[position];
    if (!slot) return;
    const kinds = ['camera', 'storage', 'photos'] as const;
    let allDenied = false;
    try {
      const states = [];
      for (const kind of kinds) states.push(await this.deps.permissions.status(kind));
      allDenied = states.every((s) => s === 'denied' || s === 'undetermined');
    } catch (e) {
      console.warn('[SubmitController] reading the permissions failed', e);
    }
    if (allDenied && (await this.deps.ui.permissionPrompt()) !== true) return;
    const source = await this.deps.ui.pickerSheet(guideOf(slot));
    if (isDismissed(source) || this.closed) return;
    const path = await this.getOrderImage(source);
    if (path === '' || this.closed) return;
    await this.fillSlot(slot.index, path);
  }

  async getOrderImage(source: ImageSource): Promise<string> {
    if (!(await this.deps.permissionCheckOk(source))) return '';
    let picked;
    try {
      picked = await this.deps.picker.pick(source);
    } catch (e) {
      console.warn('[SubmitController] picking failed', e);
      return '';
    }
    if (!picked) return '';
    const lastSegment = picked.uri.slice(picked.uri.lastIndexOf('/') + 1);
    return lastSegment === '' ? '' : picked.uri;
  }

  /**
   * Puts a picked photo into the slot numbered `index` and starts its upload. A file that is not a
   * whole picture never fills a slot: it is released and the user told. Only a first fill appends
   * the next add slot; replacing the photo of a filled slot keeps the slot count.
   */
  async fillSlot(index: number, path: string): Promise<void> {
    let usable = false;
    try {
      usable = pictureProblem(await this.deps.files.readBytes(path)) === undefined;
    } catch (e) {
      console.warn('[SubmitController] cannot read the picked file', e);
    }
    if (this.closed) {
      this.deps.files.release(path);
      return;
    }
    const position = this.slots.findIndex((s) => s.index === index);
    if (!usable || position < 0) {
      this.deps.files.release(path);
      if (!usable) this.deps.ui.centerToast(SubmitTexts.unusablePicture);
      return;
    }
    runInAction(() => {
      const old = this.slots[position];
      const firstFill = !old.isSelect;
      this.releasePicture(old);
      const next = [...this.slots];
      next[position] = new OrderItemEntity({ tvContent: old.tvContent, index, imgUrl: path, isSelect: true });
      this.slots = firstFill ? withAddSlot(next) : next;
    });
    void this.showPreview(index, path);
    void this.uploadInBackground(index, path);
  }

  /** What a filled slot shows: its preview, the photo itself, or (while the preview is made) nothing. */
  pictureOf(slot: OrderItemEntity): string | undefined {
    if (!slot.isSelect || slot.imgUrl === '') return undefined;
    if (!this.previews.has(slot.imgUrl)) return undefined;
    return this.previews.get(slot.imgUrl) ?? slot.imgUrl;
  }

  /** What is wrong with the photo of `slots[position]` (the cell's badge). */
  issuesOf(position: number): PhotoIssue[] {
    return this.coaching.issuesOf(this.slots, position);
  }

  /** The preview and the photo checks come from one decode; a photo with issues gets the sheet once. */
  private async showPreview(index: number, path: string): Promise<void> {
    let preview: string | null = null;
    let measures = null;
    try {
      ({ preview, measures } = await this.deps.compressor.inspect(path));
    } catch (e) {
      console.warn('[SubmitController] no preview; showing the photo itself', e);
    }
    // The photo may have been deleted or replaced meanwhile: then its preview is nobody's.
    if (this.closed || !this.slots.some((s) => s.isSelect && s.imgUrl === path)) {
      if (preview) this.deps.files.release(preview);
      return;
    }
    runInAction(() => {
      this.previews.set(path, preview);
      if (measures) this.coaching.record(path, measures);
    });
    await this.coachAfterPick(index, path);
  }

  private async coachAfterPick(index: number, path: string): Promise<void> {
    const position = this.slots.findIndex((s) => s.index === index && s.imgUrl === path);
    const issues = position < 0 ? [] : this.issuesOf(position);
    if (issues.length === 0 || this.isSubmitting) return;
    const answer = await this.deps.ui.coachingSheet(issues, index, guideOf(this.slots[position]));
    if (answer !== 'retake' || this.closed) return;
    const now = this.slots.findIndex((s) => s.index === index);
    if (now >= 0) await this.onTapSlot(now);
  }

  private async uploadInBackground(index: number, path: string): Promise<void> {
    const { http, compressor, files } = this.deps;
    try {
      const res = await this.deps.compressFileUploadImage(path, { http, compressor, files });
      const address = res.data;
      if (!address || this.closed) return;
      runInAction(() => {
        const position = this.slots.findIndex((s) => s.index === index);
        // The slot may have been deleted or given another photo while this one was uploading.
        if (position < 0 || this.slots[position].imgUrl !== path) return;
        const slot = this.slots[position];
        const next = [...this.slots];
        next[position] = new OrderItemEntity({
          tvContent: slot.tvContent,
          index,
          imgUrl: path,
          isSelect: true,
          netUrl: address,
        });
        this.slots = next;
      });
    } catch (e) {
      // The photo is compressed and sent again at submit.
      console.warn('[SubmitController] background upload failed', e);
    }
  }

  /** Whether the cell shows its delete icon. */
  static canDelete(slot: OrderItemEntity): boolean {
    return slot.index >= 4 && slot.isSelect;
  }

  onDeleteSlot(position: number): void {
    if (!this.idle()) return;
    const slot = this.slots[position];
    if (!slot || !SubmitController.canDelete(slot)) return;
    this.releasePicture(slot);
    this.slots = withAddSlot(this.slots.filter((_, i) => i !== position));
  }

  private releasePicture(slot: OrderItemEntity): void {
    if (!slot.isSelect || slot.imgUrl === '') return;
    this.deps.files.release(slot.imgUrl);
    this.coaching.forget(slot.imgUrl);
    const preview = this.previews.get(slot.imgUrl);
    if (preview) this.deps.files.release(preview);
    this.previews.delete(slot.imgUrl);
  }

  /** The picture of a filled slot, compressed into the temporary folder (or as it is when that fails). */
  async compressAndGetFile(slot: OrderItemEntity): Promise<ImageFile | undefined> {
    if (!slot.isSelect) return undefined;
    const fileName = uploadFileName();
    let compressed;
    try {
      compressed = await this.deps.compressor.compress(slot.imgUrl, UPLOAD_COMPRESS_OPTIONS);
    } catch (e) {
      console.warn('[SubmitController] compression failed', e);
    }
    if (!compressed) return { path: slot.imgUrl, fileName };
    const path = await this.deps.files.moveToTemp(compressed.uri, fileName);
    return { path, fileName };
  }

  /**
   * The picture addresses in slot order. A slot without an address is compressed and uploaded now;
   * one whose upload answers without an address is left out. A transport failure ends the walk:
   * the caller reports it, as an order silently missing photos the network lost is not one to send.
   */
  async executeImage(): Promise<string[]> {
    const addresses: string[] = [];
    const { http, compressor, files } = this.deps;
    for (const slot of this.slots) {
      if (slot.netUrl !== '') {
        addresses.push(slot.netUrl);
        continue;
      }
      const file = await this.compressAndGetFile(slot);
      if (!file) continue;
      try {
        const res = await this.deps.uploadImage(file.path, file.fileName, { http, compressor, files });
        if (res.data) addresses.push(res.data);
      } finally {
        if (file.path !== slot.imgUrl) files.release(file.path);
      }
    }
    return addresses;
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
    let res: BaseResponse<string>;
    try {
      res = await this.deps.http.request(UrlPath.submitOrder, {
        method: DioMethod.post,
        data: this.submitBody(addresses),
        type: JsonTypes.text,
      });
    } catch (e) {
      console.warn('[SubmitController] submit failed', e);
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
    if (!res.data) {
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
    for (const slot of this.slots) this.releasePicture(slot);
    this.deps.ui.dismissLoading();
  }
}

/** Nine photo slots at most: the four of the template and up to five added. */
export const MAX_SLOTS = 9;

/**
 * Once slot 3 holds a photo there is an add slot at the end while fewer than nine slots exist, so
 * deleting photos always gives the way to add one back. It is numbered after the highest slot, so
 * no two slots share a number.
 */
function withAddSlot(slots: OrderItemEntity[]): OrderItemEntity[] {
  const opened = slots.some((s) => s.index === 3 && s.isSelect);
  const hasAdd = slots.some((s) => s.index >= 4 && !s.isSelect);
  if (!opened || hasAdd || slots.length >= MAX_SLOTS) return slots;
  const last = Math.max(...slots.map((s) => s.index));
  return [...slots, OrderUtils.getAddOrderData(last + 1)];
}
