import { Platform } from 'react-native';

import { JsonTypes } from '@/data/base/types';
import { files as defaultFiles, type FilesPort } from '@/platform/files';
import { imageCompressor as defaultCompressor, type ImageCompressorPort } from '@/platform/imageCompress';
import type { ImageSource } from '@/platform/imagePicker';
import {
  isUsable,
  type PermissionKind,
  permissions as defaultPermissions,
  type PermissionsPort,
} from '@/platform/permissions';
import { AccountManager } from '@/services/account/AccountManager';
import { BaseEvent, EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';
import { DioMethod } from '@/services/http/DioMethod';
import { dataOf, type HttpResult, isTransportFailure } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import { overlayStore, TOAST_LONG_MS } from '@/ui/overlayStore';

export const UPLOAD_TIMEOUT_MS = 600_000;
export const UPLOAD_COMPRESS_OPTIONS = { quality: 50, minWidth: 1920, minHeight: 1080 } as const;
const ATTRIBUTION_APP_ID = 'vunoAntique';

/** How an attribution report ended. */
export type ReportOutcome = 'skipped' | 'acknowledged' | 'notAcknowledged' | 'failed';

type Http = Pick<HttpService, 'request'>;

export interface UtilsDeps {
  http?: Http;
  account?: AccountManager;
  bus?: EventBusUtils;
  permissions?: PermissionsPort;
  compressor?: ImageCompressorPort;
  files?: FilesPort;
  /** The attribution endpoint (a setting by default). */
  reportUrl?: string;
}

/** Photos on Android 13+ (API level above 32) and iOS; the storage permission on older Android. */
export function libraryPermissionKind(): PermissionKind {
  return Platform.OS === 'android' && Number(Platform.Version) <= 32 ? 'storage' : 'photos';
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
    void Utils.sendReport(eventType, deps);
  }

  /** The report itself; the outcome is for tests and logs. */
  static async sendReport(eventType: string, deps: UtilsDeps = {}): Promise<ReportOutcome> {
    const account = deps.account ?? AccountManager.instance;
    if (eventType === '0' && account.isAscribe()) return 'skipped';

    const uuid = account.getUUID();
    let oaid = '';
    try {
      oaid = await account.getOaid();
    } catch {
      // A device without the advertising id reports an empty one.
    }
    const body = { appId: ATTRIBUTION_APP_ID, eventType, oaid, uuid, os: '0', idfa: null };
    const result = await (deps.http ?? HttpService.instance).request(deps.reportUrl ?? UrlPath.reportUploadUrl, {
      method: DioMethod.post,
      data: body,
      type: JsonTypes.bool,
    });
    if (isTransportFailure(result)) {
      console.debug(`[Utils] attribution report "${eventType}" not delivered: ${result.message}`);
      return 'failed';
    }
    if (dataOf(result) === true) {
      account.saveIsAscribe('1');
      return 'acknowledged';
    }
    (deps.bus ?? EventBusUtils.getInstance()).fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    return 'notAcknowledged';
  }
}
