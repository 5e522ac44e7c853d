/**
 * The route table: every screen reachable by name, with its binding, transition and the defaults
 * of the arguments it reads.
 *
 * A route whose screen has not been built yet keeps `screen: NOT_BUILT`: the navigator does not
 * register it, so opening it behaves like an unknown route (a toast and a log line) instead of
 * showing a stand-in page. Plugging a screen in is one line here: give the route its view and binding.
 */
import type { ComponentType } from 'react';

import { MainBinding } from '@/modules/main/MainBinding';
import { SelectBinding } from '@/modules/order/select/SelectBinding';
import { ToolBinding } from '@/modules/tool/ToolBinding';
import type { Binding } from '@/routes/ControllerRegistry';
import type { RouteArgs } from '@/routes/routeText';

export type Transition = 'default' | 'ios';

/** Screens take no props from the navigator: arguments are read through `useRouteArgs()`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

export interface RouteEntry {
  name: string;
  /** Builds the screen each time the route opens; lazy so the table can name screens that import it. */
  screen: (() => ScreenComponent) | typeof NOT_BUILT;
  binding?: Binding;
  transition: Transition;
  /** Values read when an argument is absent. */
  defaults?: RouteArgs;
}

/** Marks a route whose screen has not landed yet. */
export const NOT_BUILT = null;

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

const R = RouteNames;

const routes: readonly RouteEntry[] = [
  {
    name: R.main,
    screen: () => require('@/modules/main/MainView').MainView,
    binding: MainBinding,
    transition: 'default',
  },
  { name: R.home, screen: () => require('@/modules/home/index/HomeView').HomeView, transition: 'default' },
  {
    name: R.orderDetail,
    screen: () => require('@/modules/home/detail/OrderDetailView').OrderDetailView,
    binding: (scope) => require('@/modules/home/detail/OrderDetailBinding').OrderDetailBinding(scope),
    transition: 'ios',
    defaults: { orderId: '' },
  },
  {
    name: R.imagePage,
    screen: () => require('@/modules/home/image/ImagePageView').ImagePageView,
    binding: (scope) => require('@/modules/home/image/ImagePageBinding').ImagePageBinding(scope),
    transition: 'ios',
    defaults: { images: '', currentPage: '1' },
  },
  {
    name: R.tool,
    screen: () => require('@/modules/tool/TolvaView').TolvaView,
    binding: ToolBinding,
    transition: 'default',
  },
  {
    name: R.expert,
    screen: () => require('@/modules/doc/ExpertView').ExpertView,
    transition: 'default',
    defaults: { orderType: '0', isSelect: '0' },
  },
  {
    name: R.expertDetail,
    screen: () => require('@/modules/expert/detail/ExpertDetailView').ExpertDetailView,
    binding: (scope, args) => require('@/modules/expert/detail/ExpertDetailBinding').ExpertDetailBinding(scope, args),
    transition: 'ios',
    defaults: { expertId: '' },
  },
  { name: R.mine, screen: () => require('@/modules/mine/MineView').MineView, transition: 'default' },
  { name: R.settings, screen: () => require('@/modules/settings/SettingsView').SettingsView, transition: 'default' },
  {
    name: R.login,
    screen: () => require('@/modules/login/LoginView').LoginView,
    binding: (scope) => require('@/modules/login/LoginBinding').LoginBinding(scope),
    transition: 'default',
  },
  {
    name: R.webView,
    screen: () => require('@/modules/webview/WebViewPage').WebViewPage,
    transition: 'default',
    defaults: { title: '', url: '' },
  },
  {
    name: R.userPerson,
    screen: () => require('@/modules/mine/userPerson/UserPersonView').UserPersonView,
    transition: 'default',
  },
  {
    name: R.userCustomer,
    screen: () => require('@/modules/mine/customer/CustomerView').CustomerView,
    transition: 'default',
  },
  {
    name: R.myCollection,
    screen: () => require('@/modules/mine/myCollection/MyCollectionView').MyCollectionView,
    binding: (scope, args) =>
      require('@/modules/mine/myCollection/MyCollectionBinding').MyCollectionBinding(scope, args),
    transition: 'default',
  },
  {
    name: R.orderSelect,
    screen: () => require('@/modules/order/select/SelectView').SelectView,
    binding: SelectBinding,
    transition: 'default',
  },
  {
    name: R.orderSubmit,
    screen: () => require('@/modules/order/submit/SubmitView').SubmitView,
    binding: (scope, args) => require('@/modules/order/submit/SubmitBinding').SubmitBinding(scope, args),
    transition: 'default',
    defaults: { orderType: '0' },
  },
  {
    name: R.orderCert,
    screen: () => require('@/modules/order/cert/CertView').CertView,
    binding: (scope, args) => require('@/modules/order/cert/CertBinding').CertBinding(scope, args),
    transition: 'default',
  },
  {
    name: R.orderPay,
    screen: () => require('@/modules/order/pay/PayView').PayView,
    binding: (scope, args) => require('@/modules/order/pay/PayBinding').PayBinding(scope, args),
    transition: 'default',
    defaults: { orderId: '0', identifyPrice: '40', applePrice: '40' },
  },
  {
    name: R.identify,
    screen: () => require('@/modules/mine/identify/IdentifyView').IdentifyView,
    binding: (scope, args) => require('@/modules/mine/identify/IdentifyBinding').IdentifyBinding(scope, args),
    transition: 'default',
    defaults: { identified: '0' },
  },
  {
    name: R.myComments,
    screen: () => require('@/modules/mine/myComments/CommentView').CommentView,
    binding: (scope, args) => require('@/modules/mine/myComments/CommentBinding').CommentBinding(scope, args),
    transition: 'default',
  },
  { name: R.recharge, screen: NOT_BUILT, transition: 'ios' },
  { name: R.rechargePayMethod, screen: NOT_BUILT, transition: 'default', defaults: { rechargePrice: '0' } },
];

/** One page of the main tab frame: its screen (or nothing until it lands) and the props it is made with. */
export interface MainPage {
  key: 'home' | 'tool' | 'expert' | 'mine';
  screen: ScreenComponent | null;
  props?: Record<string, unknown>;
}

let mainPages: readonly MainPage[] | undefined;

export const AppPages = {
  routes,

  /** The four pages of the main frame, created on first use and kept for the process. */
  get mainPages(): readonly MainPage[] {
    if (!mainPages) {
      mainPages = [
        { key: 'home', screen: require('@/modules/home/index/HomeView').HomeView },
        { key: 'tool', screen: require('@/modules/tool/TolvaView').TolvaView },
        // The expert page of the frame: order type "0", not selecting, page counter 1.
        {
          key: 'expert',
          screen: require('@/modules/doc/ExpertView').ExpertView,
          props: { orderType: '0', isSelect: '0', pageIndex: 1 },
        },
        { key: 'mine', screen: require('@/modules/mine/MineView').MineView },
      ];
    }
    return mainPages;
  },

  /** Opens the appraisal start (the category selection sheet) from the main frame's centre button. */
  openOrderSelect: (() => void require('@/modules/order/select/SelectWidget').SelectWidget.getOrderSelectDialog()) as
    (() => void) | typeof NOT_BUILT,

  find(name: string): RouteEntry | undefined {
    return routes.find((r) => r.name === name);
  },

  /** A route of the table whose screen exists. */
  isOpenable(name: string): boolean {
    const entry = AppPages.find(name);
    return entry !== undefined && entry.screen !== NOT_BUILT;
  },

  /** The route's arguments with its defaults filled in for absent keys. */
  withDefaults(name: string, args: RouteArgs): RouteArgs {
    const defaults = AppPages.find(name)?.defaults;
    return defaults ? { ...defaults, ...args } : { ...args };
  },
};
