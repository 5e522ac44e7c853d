import { makeAutoObservable, runInAction } from 'mobx';

import { OrderItemEntity } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import { isDismissed } from '@/kit/dialogs/dialogAnswer';
import type { ImageSource } from '@/platform/imagePicker';
import { isTransportFailure } from '@/services/http/HttpResult';
import { pictureProblem } from '@/services/upload/PictureCheck';
import { UPLOAD_COMPRESS_OPTIONS, uploadFileName } from '@/services/upload/Utils';
import { OrderUtils } from '@/services/util/OrderUtils';

import { PhotoCoaching, type PhotoIssue, shotOf } from './PhotoCoaching';
import { type ImageFile, type ShotGuideRef, type SubmitDeps, SubmitTexts } from './submitTypes';

function guideOf(slot: OrderItemEntity): ShotGuideRef | undefined {
  const shot = shotOf(slot);
  return shot && { shot, label: slot.tvContent };
}

/** What the photos need of the submission they belong to. */
export interface PhotoHost {
  /** Refuses a tap while submitting (with its toast); answers whether the tap may go on. */
  idle(): boolean;
  isSubmitting(): boolean;
  /** The route has left: late answers release what they bring and change nothing. */
  isClosed(): boolean;
}

/**
 * The photo slots of one submission: the category template's cells, picking into them, the
 * preview and photo checks of each picture, its upload in the background, and at submit the
 * uploads of the pictures still without an address.
 */
export class SubmitPhotos {
  slotStatus: LoadingStatus = LoadingStatus.initial;
  slots: OrderItemEntity[] = [];
  /**
   * The small copy each picked photo is shown by, keyed by the photo's address: null shows the
   * photo itself; no entry yet shows the empty cell for the moment the copy takes.
   */
  readonly previews = new Map<string, string | null>();
  /** The photo checks' findings, by photo. */
  readonly coaching = new PhotoCoaching();

  constructor(
    private readonly deps: SubmitDeps,
    private readonly host: PhotoHost,
  ) {
    makeAutoObservable<SubmitPhotos, 'deps' | 'host' | 'closed'>(this, {
      deps: false,
      host: false,
      // Read through the host, which holds them outside MobX: never cached.
      closed: false,
      isSubmitting: false,
    });
  }

  private get closed(): boolean {
    return this.host.isClosed();
  }

  private idle(): boolean {
    return this.host.idle();
  }

  get isSubmitting(): boolean {
    return this.host.isSubmitting();
  }

  getOrderDefaultData(code: string): void {
    this.slotStatus = LoadingStatus.loading;
    for (const slot of this.slots) this.releasePicture(slot);
    this.slots = OrderUtils.getOrderDefaultData(code);
    this.slotStatus = LoadingStatus.success;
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
      console.warn('[SubmitPhotos] reading the permissions failed', e);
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
      console.warn('[SubmitPhotos] picking failed', e);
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
      console.warn('[SubmitPhotos] cannot read the picked file', e);
    }
    if (this.closed) {
      this.deps.files.release(path);
      return;
    }
    const position = this.slots.findIndex((s) => s.index === index);
    const old = this.slots[position];
    if (!usable || !old) {
      this.deps.files.release(path);
      if (!usable) this.deps.ui.centerToast(SubmitTexts.unusablePicture);
      return;
    }
    runInAction(() => {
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
      console.warn('[SubmitPhotos] no preview; showing the photo itself', e);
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
    const slot = this.slots[position];
    const issues = slot ? this.issuesOf(position) : [];
    if (!slot || issues.length === 0 || this.isSubmitting) return;
    const answer = await this.deps.ui.coachingSheet(issues, index, guideOf(slot));
    if (answer !== 'retake' || this.closed) return;
    const now = this.slots.findIndex((s) => s.index === index);
    if (now >= 0) await this.onTapSlot(now);
  }

  private async uploadInBackground(index: number, path: string): Promise<void> {
    const { http, compressor, files } = this.deps;
    try {
      const res = await this.deps.compressFileUploadImage(path, { http, compressor, files });
      const address = res.ok ? res.data : null;
      if (!address || this.closed) return;
      runInAction(() => {
        const position = this.slots.findIndex((s) => s.index === index);
        // The slot may have been deleted or given another photo while this one was uploading.
        const slot = this.slots[position];
        if (!slot || slot.imgUrl !== path) return;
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
      console.warn('[SubmitPhotos] background upload failed', e);
    }
  }

  /** Whether the cell shows its delete icon. */
  static canDelete(slot: OrderItemEntity): boolean {
    return slot.index >= 4 && slot.isSelect;
  }

  onDeleteSlot(position: number): void {
    if (!this.idle()) return;
    const slot = this.slots[position];
    if (!slot || !SubmitPhotos.canDelete(slot)) return;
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
      console.warn('[SubmitPhotos] compression failed', e);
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
        if (isTransportFailure(res)) throw new Error(res.message);
        if (res.ok && res.data) addresses.push(res.data);
      } finally {
        if (file.path !== slot.imgUrl) files.release(file.path);
      }
    }
    return addresses;
  }

  /** The route left: every picture and preview of the order is released. */
  releaseAll(): void {
    for (const slot of this.slots) this.releasePicture(slot);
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
