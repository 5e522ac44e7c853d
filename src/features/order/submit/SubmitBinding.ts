/*
 * Connects the submission controller to the app's real dialogs, navigation, image tools and HTTP
 * service. The controller and its photo slots reach the screen only through the `ui` object and
 * the other dependencies handed over here, so they import no dialog or navigator themselves. The
 * binding registers a factory with the route's scope; missing route arguments become an empty
 * object, which the controller reads as order type '0' with no fixed expert.
 */
import { Keyboard } from 'react-native';

import type { RecommendOrderSugExpert } from '@/data';
import { isDismissed } from '@/kit/dialogs/dialogAnswer';
import { askOrderType } from '@/kit/dialogs/orderDialogsOnUse';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { files } from '@/platform/files';
import { imageCompressor } from '@/platform/imageCompress';
import { imagePicker } from '@/platform/imagePicker';
import { permissions } from '@/platform/permissions';
import { HttpService } from '@/services/http/HttpService';
import { Utils } from '@/services/upload/Utils';

import { coachingSheet, pickerSheetWithGuide } from './CoachingUi';
import { SubmitController, type SubmitUi } from './SubmitController';

export const LEAVE_TITLE = '温馨提示';
export const LEAVE_TEXT = '小主! 确认退出页面么，\n退出后数据不保存呀!';
export const LEAVE_BUTTON = '依然退出';
export const STAY_BUTTON = '再等一会儿';

const ui: SubmitUi = {
  toast: (text) => WidgetUtil.showToast(text),
  centerToast: (text) => WidgetUtil.showCenterToast(text),
  showLoading: (status) => WidgetUtil.showLoadingDialog({ status }),
  dismissLoading: () => WidgetUtil.dismissLoading(),
  runActionIfLogin: (action) => WidgetUtil.runActionIfLogin(action),
  permissionPrompt: () => WidgetUtil.askPermission(),
  pickerSheet: (guide) => pickerSheetWithGuide(guide),
  coachingSheet: (issues, index, guide) => coachingSheet(issues, index, guide),
  orderTypeSheet: () => askOrderType(),
  pickExpert: (route) => AppNavigator.push<RecommendOrderSugExpert>(route),
  // The prompt answers false for "依然退出", while the controller expects true to mean leave, so the
  // answer is flipped: false becomes true and the route is popped. A dismissed prompt is passed on
  // unflipped, and since `onBack` leaves only on exactly true, the user stays.
  leavePrompt: () =>
    WidgetUtil.askPrompt(LEAVE_TEXT, LEAVE_BUTTON, STAY_BUTTON, { title: LEAVE_TITLE }).then((stay) =>
      // "依然退出" is the dialog's cancel-styled button.
      isDismissed(stay) ? stay : !stay,
    ),
  // The result is dropped, so the controller goes on to its success toast without waiting for the
  // navigation.
  replace: (route) => void AppNavigator.replace(route),
  pop: () => AppNavigator.pop(),
  blur: () => Keyboard.dismiss(),
};

/** One controller per submission route instance, built with the route's arguments. */
export const SubmitBinding: Binding = (scope, args) =>
  scope.lazyPut(
    SubmitController,
    () =>
      new SubmitController(args ?? {}, {
        http: HttpService.instance,
        picker: imagePicker,
        permissions,
        compressor: imageCompressor,
        files,
        ui,
        permissionCheckOk: (source) => Utils.permissionCheckOk(source, { permissions }),
        compressFileUploadImage: (path, deps) => Utils.compressFileUploadImage(path, deps),
        uploadImage: (path, name, deps) => Utils.uploadImage(path, name, deps),
      }),
  );
