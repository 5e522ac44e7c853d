import { JsonTypes } from '@/data/base/types';
import { files as defaultFiles, type FilesPort } from '@/platform/files';
import { imageCompressor as defaultCompressor, type ImageCompressorPort } from '@/platform/imageCompress';
import type { ImageSource } from '@/platform/imagePicker';
import {
  isUsable,
  libraryPermissionKind,
  type PermissionKind,
  permissions as defaultPermissions,
  type PermissionsPort,
} from '@/platform/permissions';
import { DioMethod } from '@/services/http/DioMethod';
import type { HttpResult } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import {
  reportAttribution,
  type ReportDeps,
  type ReportOutcome,
  sendAttributionReport,
} from '@/services/upload/attributionReport';
import { overlayStore, TOAST_LONG_MS } from '@/ui/overlayStore';

export const UPLOAD_TIMEOUT_MS = 600_000;
export const UPLOAD_COMPRESS_OPTIONS = { quality: 50, minWidth: 1920, minHeight: 1080 } as const;

export type { ReportOutcome } from '@/services/upload/attributionReport';

type Http = Pick<HttpService, 'request'>;

export interface UtilsDeps extends ReportDeps {
  http?: Http;
  permissions?: PermissionsPort;
  compressor?: ImageCompressorPort;
  files?: FilesPort;
}

/** `<epoch ms><0..999>.jpg`, no separators. */
export function uploadFileName(now = Date.now(), random = Math.random()): string {
  return `${now}${Math.floor(random * 1000)}.jpg`;
}

export class Utils {
  /** Asks for the camera or photo permission; a refusal says where to change it and answers false. */
  static async permissionCheckOk(source: ImageSource, deps: UtilsDeps = {}): Promise<boolean> {
    const port = deps.permissions ?? defaultPermissions;
    const kind: PermissionKind = source === 'camera' ? 'camera' : libraryPermissionKind();
    let usable = false;
    try {
      usable = isUsable(await port.request(kind));
    } catch (e) {
      console.warn(`[Utils] asking for the ${kind} permission failed`, e);
    }
    if (!usable) {
      const what = source === 'camera' ? '相机' : '相册';
      overlayStore.showToast(`没有访问${what}的权限，请到手机设置中进行设置`, TOAST_LONG_MS, 'bottom');
    }
    return usable;
  }

  /**
   * Compresses the picture into the temporary folder (JPEG 50, down to 1920 × 1080 at least, upright,
   * no metadata) and uploads it, then frees the compressed copy. Rejects when the compressor yields
   * no file; nothing is sent then.
   */
  static async compressFileUploadImage(path: string, deps: UtilsDeps = {}): Promise<HttpResult<string>> {
    const compressor = deps.compressor ?? defaultCompressor;
    const fileStore = deps.files ?? defaultFiles;
    const name = uploadFileName();
    const compressed = await compressor.compress(path, UPLOAD_COMPRESS_OPTIONS);
    if (!compressed) throw new Error(`compressing ${path} gave no file`);
    const stored = await fileStore.moveToTemp(compressed.uri, name);
    try {
      return await Utils.uploadImage(stored, name, deps);
    } finally {
      // The compressed copy is only for sending; the picked original stays with its owner.
      if (stored !== path) fileStore.release(stored);
    }
  }

  /** Multipart `type` = "image" and `file` (sent as `name`); the answer's data is the image's address. */
  static async uploadImage(path: string, name: string, deps: UtilsDeps = {}): Promise<HttpResult<string>> {
    const http = deps.http ?? HttpService.instance;
    const part = await (deps.files ?? defaultFiles).uploadPart(path, name, 'image/jpeg');
    const form = new FormData();
    form.append('type', 'image');
    if (part instanceof Blob) form.append('file', part, name);
    // React Native's FormData takes a file by address ({ uri, name, type }).
    else form.append('file', part as unknown as Blob);
    return http.request(UrlPath.uploadImage, {
      method: DioMethod.post,
      data: form,
      type: JsonTypes.text,
      options: {
        method: DioMethod.post,
        contentType: 'multipart/form-data',
        sendTimeout: UPLOAD_TIMEOUT_MS,
        receiveTimeout: UPLOAD_TIMEOUT_MS,
      },
    });
  }

  /** The attribution report, in the background; its callers get nothing back. */
  static report(eventType: string, deps: UtilsDeps = {}): void {
    reportAttribution(eventType, deps);
  }

  /** The report itself; the outcome is for tests and logs. */
  static sendReport(eventType: string, deps: UtilsDeps = {}): Promise<ReportOutcome> {
    return sendAttributionReport(eventType, deps);
  }
}
