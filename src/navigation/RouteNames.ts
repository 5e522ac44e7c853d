/**
 * Every route's name, and the builders of the route texts that carry arguments. This module imports
 * nothing of the app but the route-text helpers, so any layer may name a route without pulling in
 * the route table or the screens.
 */
import { buildRoute, buildRouteOf } from '@/navigation/routeText';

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

/** A route argument as a caller holds it; it travels as its text. */
type Arg = string | number;

/** The expert a submission or a payment is made out to. */
export interface RouteExpert {
  id: Arg;
  name: string;
  avatar: string;
  identifyPrice: Arg;
  applePrice: Arg;
  /** Left out of the route when absent. */
  appleProduct?: string;
}

/** What the certificate draws; `orderId` names the order the picture is saved for. */
export interface CertArgs {
  result: string;
  name: string;
  year: string;
  price: string;
  gist: string;
  image01: string;
  image02: string;
  image03: string;
  orderId: Arg;
}

/**
 * The one builder of every route text that carries arguments. Every value is URL-encoded, so a
 * value holding "&", "=", "?" or "#" can never add or change an argument.
 */
export const Routes = {
  orderDetail: (orderId: Arg) => buildRoute(RouteNames.orderDetail, { orderId }),
  /** `images` is the list of image addresses in its JSON text form. */
  imagePage: (images: string, currentPage: Arg) => buildRoute(RouteNames.imagePage, { images, currentPage }),
  expertDetail: (expertId: Arg) => buildRoute(RouteNames.expertDetail, { expertId }),
  webView: (title: string, url: string) => buildRoute(RouteNames.webView, { title, url }),
  identify: (identified: Arg) => buildRoute(RouteNames.identify, { identified }),
  rechargePayMethod: (rechargePrice: Arg) => buildRoute(RouteNames.rechargePayMethod, { rechargePrice }),
  /** The expert list in selection mode: it hands the chosen expert of this category back to the caller. */
  expertPicker: (orderType: string) => buildRoute(RouteNames.expert, { orderType, isSelect: '1' }),
  certificate: (c: CertArgs) =>
    buildRouteOf(RouteNames.orderCert, [
      ['result', c.result],
      ['name', c.name],
      ['year', c.year],
      ['price', c.price],
      ['gist', c.gist],
      ['image01', c.image01],
      ['image02', c.image02],
      ['image03', c.image03],
      ['orderId', c.orderId],
    ]),
  /** The submission screen of a category, with the expert left to the server's recommendation. */
  orderSubmit: (orderType: string) => buildRoute(RouteNames.orderSubmit, { orderType }),
  /**
   * The submission screen of a category, with the expert fixed.
   * Warning: `expertId` stands twice (second and last), as these links always have; the screen
   * reads the last one, so keep both and keep them equal.
   */
  expertSubmit: (orderType: string, expert: RouteExpert) =>
    buildRouteOf(RouteNames.orderSubmit, [
      ['orderType', orderType],
      ['expertId', expert.id],
      ['expertName', expert.name],
      ['expertHeadUrl', expert.avatar],
      ['expertPrice', expert.identifyPrice],
      ['applePrice', expert.applePrice],
      ['appleProduct', expert.appleProduct],
      ['expertId', expert.id],
    ]),
  /**
   * The payment screen of an unpaid order.
   * Warning: `name` stands twice (third and seventh), as these links always have; the screen reads
   * the last one, so keep both and keep them equal.
   */
  orderPay: (orderId: Arg, expert: RouteExpert) =>
    buildRouteOf(RouteNames.orderPay, [
      ['orderId', orderId],
      ['avatar', expert.avatar],
      ['name', expert.name],
      ['applePrice', expert.applePrice],
      ['appleProduct', expert.appleProduct],
      ['expertId', expert.id],
      ['name', expert.name],
      ['identifyPrice', expert.identifyPrice],
    ]),
};
