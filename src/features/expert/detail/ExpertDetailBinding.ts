import { getOrderTypeDialog } from '@/kit/dialogs/orderDialogsOnUse';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { Routes } from '@/navigation/RouteNames';
import { HttpService } from '@/services/http/HttpService';

import { ExpertDetailController, type ExpertDetailUi } from './ExpertDetailController';

const ui: ExpertDetailUi = {
  showLoading: () => WidgetUtil.showLoadingDialog(),
  dismissLoading: () => WidgetUtil.dismissLoading(),
  toast: (text) => WidgetUtil.showToast(text),
  runActionIfLogin: (action) => WidgetUtil.runActionIfLogin(action),
  push: (route) => void AppNavigator.push(route),
  pop: () => AppNavigator.pop(),
  // A pick closes the dialog and opens the submission screen over the detail, so back returns here.
  askForAppraisal: (expert) =>
    void getOrderTypeDialog(expert.orderType, (code, close) => {
      close();
      void AppNavigator.push(Routes.expertSubmit(code, expert));
    }),
};

/** One controller per detail route instance, for the expert its `expertId` names ("" when absent). */
export const ExpertDetailBinding: Binding = (scope, args) =>
  scope.lazyPut(
    ExpertDetailController,
    () => new ExpertDetailController(args?.expertId ?? '', { http: HttpService.instance, ui }),
  );
