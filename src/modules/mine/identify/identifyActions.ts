import type { IdentifyItemEntity } from '@/generated/json';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/routes/AppNavigator';
import { RouteNames } from '@/routes/RouteNames';
import { buildRoute } from '@/routes/routeText';

/** The payment route of an unpaid order; the list leaves the stack for it. */
export function payRouteFor(order: IdentifyItemEntity): string {
  const expert = order.expert;
  return buildRoute(RouteNames.orderPay, {
    orderId: order.orId,
    avatar: expert.headImgurl,
    name: expert.name,
    identifyPrice: order.price,
    applePrice: expert.applePrice,
    appleProduct: expert.appleProduct,
    expertId: expert.exId,
  });
}

export function payOrder(order: IdentifyItemEntity): void {
  void AppNavigator.replace(payRouteFor(order));
}

/** "查看鉴定结果": the appraisal detail, where the certificate is reached. */
export function openResult(order: IdentifyItemEntity): void {
  WidgetUtil.runActionIfLogin(
    () => void AppNavigator.push(buildRoute(RouteNames.orderDetail, { orderId: order.orId })),
  );
}
