import type { IdentifyItemEntity } from '@/data';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/RouteNames';

/** The payment route of an unpaid order; the list leaves the stack for it. */
export function payRouteFor(order: IdentifyItemEntity): string {
  const expert = order.expert;
  return Routes.orderPay(order.orId, {
    id: expert.exId,
    name: expert.name,
    avatar: expert.headImgurl,
    identifyPrice: order.price,
    applePrice: expert.applePrice,
    appleProduct: expert.appleProduct,
  });
}

export function payOrder(order: IdentifyItemEntity): void {
  void AppNavigator.replace(payRouteFor(order));
}

/** "查看鉴定结果": the appraisal detail, where the certificate is reached. */
export function openResult(order: IdentifyItemEntity): void {
  WidgetUtil.runActionIfLogin(() => void AppNavigator.push(Routes.orderDetail(order.orId)));
}
