/**
 * Saves a drawn region as a picture in the gallery: captured at the screen's pixel ratio, then
 * stored once the gallery permission is there.
 */
import { PixelRatio } from 'react-native';

import { capture as defaultCapture, type CapturedImage, type CapturePort } from '@/platform/capture';
import { gallery as defaultGallery, type GalleryPort } from '@/platform/gallery';
import {
  isUsable,
  libraryPermissionKind,
  permissions as defaultPermissions,
  type PermissionsPort,
} from '@/platform/permissions';

export const SAVE_SUCCESS_TOAST = '保存成功';
/** Without it a refusal would look like a save that worked. */
export const ALBUM_PERMISSION_TOAST = '未获得相册权限，报告未保存。请在手机设置中允许拾珍阁访问相册';
export const SAVE_FAILED_TOAST = '保存失败，请重试';
/** Only lossy formats use it; the PNG keeps every pixel. */
export const SAVE_QUALITY = 60;

export type SaveOutcome = 'saved' | 'permissionRefused' | 'failed';

export interface RepaintBoundaryDeps {
  capture?: CapturePort;
  permissions?: PermissionsPort;
  gallery?: GalleryPort;
  pixelRatio?: () => number;
  /** The centred toast (2 s). */
  centerToast: (text: string) => void;
  longToast: (text: string) => void;
}

/** The region to capture: the host view behind the screen's ref, and its laid-out size in points. */
export interface CaptureRegion {
  target: unknown;
  width: number;
  height: number;
}

export class RepaintBoundaryUtils {
  private readonly capture: CapturePort;
  private readonly permissions: PermissionsPort;
  private readonly gallery: GalleryPort;
  private readonly pixelRatio: () => number;

  constructor(
    /** The key that marks the capture region. */
    readonly region: CaptureRegion,
    private readonly deps: RepaintBoundaryDeps,
  ) {
    this.capture = deps.capture ?? defaultCapture;
    this.permissions = deps.permissions ?? defaultPermissions;
    this.gallery = deps.gallery ?? defaultGallery;
    this.pixelRatio = deps.pixelRatio ?? (() => PixelRatio.get());
  }

  /**
   * Captures the region, makes sure of the gallery permission (asking when it was never asked) and
   * saves the picture once. The first save after the permission is granted goes through without a
   * second tap; a refusal says which permission is missing.
   */
  async savePhoto(fileName: string): Promise<SaveOutcome> {
    let image: CapturedImage;
    try {
      image = await this.capture.capturePng(
        this.region.target,
        { width: this.region.width, height: this.region.height },
        this.pixelRatio(),
      );
    } catch (e) {
      console.warn('[RepaintBoundaryUtils] capturing the region failed', e);
      this.deps.longToast(SAVE_FAILED_TOAST);
      return 'failed';
    }
    if (!(await this.ensurePermission())) {
      this.deps.longToast(ALBUM_PERMISSION_TOAST);
      return 'permissionRefused';
    }
    const saved = await this.gallery.saveImage(image, { fileName, quality: SAVE_QUALITY });
    if (!saved) {
      this.deps.longToast(SAVE_FAILED_TOAST);
      return 'failed';
    }
    this.deps.centerToast(SAVE_SUCCESS_TOAST);
    return 'saved';
  }

  private async ensurePermission(): Promise<boolean> {
    // Photos on iOS and Android 13+, storage before: the one the gallery needs on this device.
    const kind = libraryPermissionKind();
    try {
      let state = await this.permissions.status(kind);
      if (state === 'undetermined') state = await this.permissions.request(kind);
      return isUsable(state);
    } catch (e) {
      console.warn(`[RepaintBoundaryUtils] checking the ${kind} permission failed`, e);
      return false;
    }
  }
}
