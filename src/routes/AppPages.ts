/**
 * The route table: every screen reachable by name, with its binding, transition and the defaults
 * of the arguments it reads.
 *
 * A route whose screen has not been built yet keeps `screen: NOT_BUILT`: the navigator does not
 * register it, so opening it behaves like an unknown route (a toast and a log line) instead of
 * showing a stand-in page. Plugging a screen in is one line here: give the route its view and binding.
 */
import { SelectWidget } from '@/kit/select/SelectWidget';
import { ExpertBinding } from '@/modules/doc/ExpertBinding';
import { ExpertView } from '@/modules/doc/ExpertView';
import { ExpertDetailBinding } from '@/modules/expert/detail/ExpertDetailBinding';
import { OrderDetailBinding } from '@/modules/home/detail/OrderDetailBinding';
import { HomeBinding } from '@/modules/home/index/HomeBinding';
import { HomeView } from '@/modules/home/index/HomeView';
import { prefetchHomeFeed } from '@/modules/home/list/HomePageController';
import { LoginBinding } from '@/modules/login/LoginBinding';
import { mainBinding, type MainPage } from '@/modules/main/MainBinding';
import { MainView } from '@/modules/main/MainView';
import { IdentifyBinding } from '@/modules/mine/identify/IdentifyBinding';
import { MineBinding } from '@/modules/mine/MineBinding';
import { MineView } from '@/modules/mine/MineView';
import { MyCollectionBinding } from '@/modules/mine/myCollection/MyCollectionBinding';
import { CommentBinding } from '@/modules/mine/myComments/CommentBinding';
import { PayMethodBinding } from '@/modules/mine/payMethod/PayMethodBinding';
import { RechargeBinding } from '@/modules/mine/recharge/RechargeBinding';
import { CertBinding } from '@/modules/order/cert/CertBinding';
import { PayBinding } from '@/modules/order/pay/PayBinding';
import { SelectBinding } from '@/modules/order/select/SelectBinding';
import { SubmitBinding } from '@/modules/order/submit/SubmitBinding';
import { SettingsBinding } from '@/modules/settings/SettingsBinding';
import { TolvaView } from '@/modules/tool/TolvaView';
import { ToolBinding } from '@/modules/tool/ToolBinding';
import type { AnonymousScreen, ScreenComponent } from '@/routes/AppNavigator';
import type { Binding } from '@/routes/ControllerRegistry';
import { lazyScreen } from '@/routes/lazyScreen';
import { RouteNames } from '@/routes/RouteNames';
import type { RouteArgs } from '@/routes/routeText';

/*
 * Screens not on the way to the first feed card load on first use: in the browser build each is a
 * script of its own. A new screen goes here the same way; its binding stays a plain import.
 */
const OrderDetailView = lazyScreen(
  () => import('@/modules/home/detail/OrderDetailView'),
  (m) => m.OrderDetailView,
);
const ImagePageView = lazyScreen(
  () => import('@/modules/home/image/ImagePageView'),
  (m) => m.ImagePageView,
);
const ExpertDetailView = lazyScreen(
  () => import('@/modules/expert/detail/ExpertDetailView'),
  (m) => m.ExpertDetailView,
);
const SettingsView = lazyScreen(
  () => import('@/modules/settings/SettingsView'),
  (m) => m.SettingsView,
);
const LoginView = lazyScreen(
  () => import('@/modules/login/LoginView'),
  (m) => m.LoginView,
);
const WebViewPage = lazyScreen(
  () => import('@/modules/webview/WebViewPage'),
  (m) => m.WebViewPage,
);
const UserPersonView = lazyScreen(
  () => import('@/modules/mine/userPerson/UserPersonView'),
  (m) => m.UserPersonView,
);
const CustomerView = lazyScreen(
  () => import('@/modules/mine/customer/CustomerView'),
  (m) => m.CustomerView,
);
const MyCollectionView = lazyScreen(
  () => import('@/modules/mine/myCollection/MyCollectionView'),
  (m) => m.MyCollectionView,
);
const SelectView = lazyScreen(
  () => import('@/modules/order/select/SelectView'),
  (m) => m.SelectView,
);
const SubmitView = lazyScreen(
  () => import('@/modules/order/submit/SubmitView'),
  (m) => m.SubmitView,
);
const CertView = lazyScreen(
  () => import('@/modules/order/cert/CertView'),
  (m) => m.CertView,
);
const PayView = lazyScreen(
  () => import('@/modules/order/pay/PayView'),
  (m) => m.PayView,
);
const IdentifyView = lazyScreen(
  () => import('@/modules/mine/identify/IdentifyView'),
  (m) => m.IdentifyView,
);
const PayMethodView = lazyScreen(
  () => import('@/modules/mine/payMethod/PayMethodView'),
  (m) => m.PayMethodView,
);
const RechargeView = lazyScreen(
  () => import('@/modules/mine/recharge/RechargeView'),
  (m) => m.RechargeView,
);
const CommentView = lazyScreen(
  () => import('@/modules/mine/myComments/CommentView'),
  (m) => m.CommentView,
);

export type Transition = 'default' | 'ios';

export interface RouteEntry {
  name: string;
  screen: ScreenComponent | typeof NOT_BUILT;
  binding?: Binding;
  transition: Transition;
  /** Values read when an argument is absent. */
  defaults?: RouteArgs;
}

/** Marks a route whose screen has not landed yet. */
export const NOT_BUILT = null;

const R = RouteNames;

/** The four pages of the main frame, kept for the process. */
const mainPages: readonly MainPage[] = [
  { key: 'home', screen: HomeView, binding: HomeBinding },
  { key: 'tool', screen: TolvaView, binding: ToolBinding },
  // The expert page of the frame: order type "0", not selecting (its list starts at page 1).
  { key: 'expert', screen: ExpertView, binding: ExpertBinding, args: { orderType: '0', isSelect: '0' } },
  { key: 'mine', screen: MineView, binding: MineBinding },
];

/** The frame's controllers and its pages', built into the frame's scope. */
const MainBinding = mainBinding(mainPages);

const routes: readonly RouteEntry[] = [
  {
    name: R.main,
    screen: MainView,
    binding: MainBinding,
    transition: 'default',
  },
  { name: R.home, screen: HomeView, binding: HomeBinding, transition: 'default' },
  {
    name: R.orderDetail,
    screen: OrderDetailView,
    binding: OrderDetailBinding,
    transition: 'ios',
    defaults: { orderId: '' },
  },
  {
    name: R.imagePage,
    screen: ImagePageView,
    transition: 'ios',
    defaults: { images: '', currentPage: '1' },
  },
  {
    name: R.tool,
    screen: TolvaView,
    binding: ToolBinding,
    transition: 'default',
  },
  {
    name: R.expert,
    screen: ExpertView,
    binding: ExpertBinding,
    transition: 'default',
    defaults: { orderType: '0', isSelect: '0' },
  },
  {
    name: R.expertDetail,
    screen: ExpertDetailView,
    binding: ExpertDetailBinding,
    transition: 'ios',
    defaults: { expertId: '' },
  },
  { name: R.mine, screen: MineView, binding: MineBinding, transition: 'default' },
  { name: R.settings, screen: SettingsView, binding: SettingsBinding, transition: 'default' },
  {
    name: R.login,
    screen: LoginView,
    binding: LoginBinding,
    transition: 'default',
  },
  {
    name: R.webView,
    screen: WebViewPage,
    transition: 'default',
    defaults: { title: '', url: '' },
  },
  {
    name: R.userPerson,
    screen: UserPersonView,
    transition: 'default',
  },
  {
    name: R.userCustomer,
    screen: CustomerView,
    transition: 'default',
  },
  {
    name: R.myCollection,
    screen: MyCollectionView,
    binding: MyCollectionBinding,
    transition: 'default',
  },
  {
    name: R.orderSelect,
    screen: SelectView,
    binding: SelectBinding,
    transition: 'default',
  },
  {
    name: R.orderSubmit,
    screen: SubmitView,
    binding: SubmitBinding,
    transition: 'default',
    defaults: { orderType: '0' },
  },
  {
    name: R.orderCert,
    screen: CertView,
    binding: CertBinding,
    transition: 'default',
  },
  {
    name: R.orderPay,
    screen: PayView,
    binding: PayBinding,
    transition: 'default',
    defaults: { orderId: '0', identifyPrice: '40', applePrice: '40' },
  },
  {
    name: R.identify,
    screen: IdentifyView,
    binding: IdentifyBinding,
    transition: 'default',
    defaults: { identified: '0' },
  },
  {
    name: R.myComments,
    screen: CommentView,
    binding: CommentBinding,
    transition: 'default',
  },
  {
    name: R.recharge,
    screen: RechargeView,
    binding: RechargeBinding,
    transition: 'ios',
  },
  {
    name: R.rechargePayMethod,
    screen: PayMethodView,
    binding: PayMethodBinding,
    transition: 'default',
    defaults: { rechargePrice: '0' },
  },
];

/** The main tab frame: its pages, and the centre button opening the category selection sheet. */
const mainFrame: AnonymousScreen = {
  component: MainView,
  binding: MainBinding,
  props: {
    pages: mainPages,
    openOrderSelect: () => void SelectWidget.getOrderSelectDialog(),
    // The screen a feed card opens: fetched when idle after the first feed page, so a tap waits for nothing.
    preloadAfterFirstContent: () => void OrderDetailView.preload(),
  },
  // The home feed's first page leaves while the frame is built instead of after it.
  prepare: () => prefetchHomeFeed(),
};

export const AppPages = {
  routes,
  mainPages,
  mainFrame,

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
