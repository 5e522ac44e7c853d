import type { RecommendOrderSugExpert } from '@/data';
import { askExpertForAppraisal } from '@/kit/dialogs/orderDialogsOnUse';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { Routes } from '@/navigation/RouteNames';
import { HttpService } from '@/services/http/HttpService';

import { type ExpertActions, ExpertController } from './ExpertController';

const actions: ExpertActions = {
  runActionIfLogin: (action) => WidgetUtil.runActionIfLogin(action),
  openDetail: (expertId) => void AppNavigator.push(Routes.expertDetail(expertId)),
  askForAppraisal: (expert) =>
    void askExpertForAppraisal(ExpertController.toAppraisalExpert(expert), (route) => void AppNavigator.push(route)),
  returnExpert: (expert: RecommendOrderSugExpert) => AppNavigator.pop(expert),
  back: () => AppNavigator.pop(),
};

/**
 * The expert catalogue's controller, for the main frame's page and for "/expert" (the picker when
 * `isSelect` is "1"): each in its own scope, so a picker opened over the tab never takes its list.
 */
export const ExpertBinding: Binding = (scope, args) =>
  scope.lazyPut(
    ExpertController,
    () => new ExpertController(args?.orderType || '0', args?.isSelect || '0', HttpService.instance, actions),
  );
