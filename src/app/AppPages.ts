/**
 * The route table: every screen reachable by name, with its binding, transition and the defaults
 * of the arguments it reads.
 *
 * A route whose screen has not been built yet keeps `screen: NOT_BUILT`: the navigator does not
 * register it, so opening it behaves like an unknown route (a toast and a log line) instead of
 * showing a stand-in page. Plugging a screen in is one line here and a route script in
 * src/app/screens/ re-exporting its view and binding.
 */
import { lazyRoute } from '@/app/lazyScreen';
import { HomeBinding } from '@/features/home/HomeBinding';
import { HomeView } from '@/features/home/HomeView';
import { prefetchHomeFeed } from '@/features/home/list/HomePageController';
import { mainBinding, type MainPage } from '@/features/main/MainBinding';
import { MainView } from '@/features/main/MainView';
import { openOrderSelectSheet } from '@/kit/select/orderSelectSheet';
import type { AnonymousScreen, ScreenComponent } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { RouteNames } from '@/navigation/RouteNames';
import type { RouteArgs } from '@/navigation/routeText';
import { appInfo } from '@/platform/appInfo';

/*
 * Screens not on the way to the first feed card load on first use, their bindings and controllers with
 * them: in the browser build each route's script (src/app/screens/) is a chunk of its own. A new
 * screen goes here the same way. Screens that share much of their code load as one script (payments,
 * the personal page's lists): code shared by two scripts would go into the first load.
 */
const TolvaView = lazyRoute(() => import('@/app/screens/tool'));
const ExpertView = lazyRoute(() => import('@/app/screens/expert'));
const MineView = lazyRoute(() => import('@/app/screens/mine'));
// The main frame's pages: the same scripts, drawn inside the frame.
const TolvaPage = lazyRoute(() => import('@/app/screens/tool'), { framePage: true });
// The expert page of the frame: order type "0", not selecting (its list starts at page 1).
const ExpertPage = lazyRoute(() => import('@/app/screens/expert'), {
  framePage: true,
  args: { orderType: '0', isSelect: '0' },
});
const MinePage = lazyRoute(() => import('@/app/screens/mine'), { framePage: true });
const OrderDetailView = lazyRoute(() => import('@/app/screens/orderDetail'));
const ImagePageView = lazyRoute(() => import('@/app/screens/imagePage'));
const ExpertDetailView = lazyRoute(() => import('@/app/screens/expertDetail'));
const SettingsView = lazyRoute(() => import('@/app/screens/settings'));
const LoginView = lazyRoute(() => import('@/app/screens/login'));
const WebViewPage = lazyRoute(() => import('@/app/screens/webView'));
const UserPersonView = lazyRoute(() => import('@/app/screens/userPerson'));
const CustomerView = lazyRoute(() => import('@/app/screens/userCustomer'));
const MyCollectionView = lazyRoute(() => import('@/app/screens/mineLists').then((m) => m.myCollection));
const SelectView = lazyRoute(() => import('@/app/screens/orderSelect'));
const SubmitView = lazyRoute(() => import('@/app/screens/orderSubmit'));
const CertView = lazyRoute(() => import('@/app/screens/orderCert'));
const PayView = lazyRoute(() => import('@/app/screens/payments').then((m) => m.orderPay));
const IdentifyView = lazyRoute(() => import('@/app/screens/identify'));
const PayMethodView = lazyRoute(() => import('@/app/screens/payments').then((m) => m.rechargePayMethod));
const RechargeView = lazyRoute(() => import('@/app/screens/payments').then((m) => m.recharge));
const CommentView = lazyRoute(() => import('@/app/screens/mineLists').then((m) => m.myComments));

export type Transition = 'default' | 'ios';

export interface RouteEntry {
  name: string;
  screen: ScreenComponent | typeof NOT_BUILT;
  /** Only for screens in the first load; a screen loaded on first use brings its binding along. */
  binding?: Binding;
  transition: Transition;
  /** Values read when an argument is absent. */
  defaults?: RouteArgs;
}

/** Marks a route whose screen has not landed yet. */
export const NOT_BUILT = null;

const R = RouteNames;

/**
 * The four pages of the main frame, kept for the process. The home page is in the first load; the
 * hidden ones arrive when the frame builds them, after the first content, and their bindings fill
 * the frame's scope as they first draw.
 */
const mainPages: readonly MainPage[] = [
  { key: 'home', screen: HomeView, binding: HomeBinding },
  { key: 'tool', screen: TolvaPage },
  { key: 'expert', screen: ExpertPage },
  { key: 'mine', screen: MinePage },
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
    transition: 'default',
  },
  {
    name: R.expert,
    screen: ExpertView,
    transition: 'default',
    defaults: { orderType: '0', isSelect: '0' },
  },
  {
    name: R.expertDetail,
    screen: ExpertDetailView,
    transition: 'ios',
    defaults: { expertId: '' },
  },
  { name: R.mine, screen: MineView, transition: 'default' },
  { name: R.settings, screen: SettingsView, transition: 'default' },
  {
    name: R.login,
    screen: LoginView,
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
    transition: 'default',
  },
  {
    name: R.orderSelect,
    screen: SelectView,
    transition: 'default',
  },
  {
    name: R.orderSubmit,
    screen: SubmitView,
    transition: 'default',
    defaults: { orderType: '0' },
  },
  {
    name: R.orderCert,
    screen: CertView,
    transition: 'default',
  },
  {
    name: R.orderPay,
    screen: PayView,
    transition: 'default',
    defaults: { orderId: '0', identifyPrice: '40', applePrice: '40' },
  },
  {
    name: R.identify,
    screen: IdentifyView,
    transition: 'default',
    defaults: { identified: '0' },
  },
  {
    name: R.myComments,
    screen: CommentView,
    transition: 'default',
  },
  {
    name: R.recharge,
    screen: RechargeView,
    transition: 'ios',
  },
  {
    name: R.rechargePayMethod,
    screen: PayMethodView,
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
    openOrderSelect: () => void openOrderSelectSheet(),
    // The screen a feed card opens: fetched when idle after the first feed page, so a tap waits for
    // nothing; the device information the login screen sends, off the first load.
    preloadAfterFirstContent: () => {
      void OrderDetailView.preload();
      void appInfo.preload();
    },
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
