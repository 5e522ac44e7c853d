/**
 * Every route's name, and the builders of the route texts that carry arguments. This module imports
 * nothing of the app but the route-text helpers, so any layer may name a route without pulling in
 * the route table or the screens.
 */
import { buildRoute, type RouteArgValue } from '@/routes/routeText';

export const RouteNames = {
  main: '/main',
  home: '/home',
  orderDetail: '/home/order/detail',
  imagePage: '/home/image/page',
  tool: '/tool',
  expert: '/expert',
  expertDetail: '/expert/detail',
  mine: '/mine',
  settings: '/mine/settings',
  login: '/login',
  webView: '/webView',
  userPerson: '/mine/userPerson',
  userCustomer: '/mine/userCustomer',
  myCollection: '/mine/myCollection',
  orderSelect: '/order/select',
  orderSubmit: '/order/submit',
  orderCert: '/order/cert',
  orderPay: '/order/pay',
  identify: '/mine/identify',
  myComments: '/mine/myComments',
  recharge: '/mine/recharge',
  rechargePayMethod: '/mine/rechargePayMethod',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

const names: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** A name of the route table (whether its screen is built yet or not). */
export function isRouteName(name: string): name is RouteName {
  return names.has(name);
}

/**
 * Route texts with arguments. Every value is URL-encoded, so a value holding "&", "=", "?" or "#"
 * can never add or change an argument.
 */
export const Routes = {
  orderDetail: (orderId: string | number) => buildRoute(RouteNames.orderDetail, { orderId }),
  imagePage: (images: string, currentPage: number) => buildRoute(RouteNames.imagePage, { images, currentPage }),
  expertDetail: (expertId: string | number) => buildRoute(RouteNames.expertDetail, { expertId }),
  webView: (title: string, url: string) => buildRoute(RouteNames.webView, { title, url }),
  identify: (identified: number | string) => buildRoute(RouteNames.identify, { identified }),
  rechargePayMethod: (rechargePrice: number | string) => buildRoute(RouteNames.rechargePayMethod, { rechargePrice }),
  /** The submission screen; `args` carries the category and, when one is fixed, the expert. */
  orderSubmit: (args: Record<string, RouteArgValue>) => buildRoute(RouteNames.orderSubmit, args),
};
