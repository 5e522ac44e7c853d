import type { OrderDetailExpert } from '@/data';
import { getOrderTypeDialog } from '@/kit/dialogs/orderDialogsOnUse';
import { AppNavigator } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/RouteNames';

/** The submission route for this expert and a picked category; the detail is replaced by it. */
export function submitRouteFor(expert: OrderDetailExpert, orderType: string): string {
  return Routes.expertSubmit(orderType, {
    id: expert.exId,
    name: expert.name,
    avatar: expert.headImgurl,
    identifyPrice: expert.exIdentifyPrice,
    applePrice: expert.applePrice,
    appleProduct: expert.appleProduct,
  });
}

/** "请他鉴定": the expert's categories, then the submission screen in place of the detail. */
export function askExpertCategory(expert: OrderDetailExpert): void {
  void getOrderTypeDialog(expert.orderTypeCode, (code, close) => {
    close();
    void AppNavigator.replace(submitRouteFor(expert, code));
  });
}
