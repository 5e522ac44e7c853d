import type { RecommendOrderSugExpert } from '@/data';
import type { ShotId } from '@/data/S';
import type { DialogAnswer } from '@/kit/dialogs/dialogAnswer';
import type { FilesPort } from '@/platform/files';
import type { ImageCompressorPort } from '@/platform/imageCompress';
import type { ImagePickerPort, ImageSource } from '@/platform/imagePicker';
import type { PermissionsPort } from '@/platform/permissions';
import type { HttpResult } from '@/services/http/HttpResult';
import type { HttpService } from '@/services/http/HttpService';
import type { UtilsDeps } from '@/services/upload/Utils';

import type { PhotoIssue } from './PhotoCoaching';

/** The slot's shot and label, for the guides in the sheets. */
export interface ShotGuideRef {
  shot: ShotId;
  label: string;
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
  /** The category sheet; closed when this answers, with the picked code or nothing. */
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
  compressFileUploadImage(path: string, deps: UtilsDeps): Promise<HttpResult<string>>;
  uploadImage(path: string, name: string, deps: UtilsDeps): Promise<HttpResult<string>>;
}
