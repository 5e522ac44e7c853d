/**
 * Every route of the table whose screen has a binding: the binding, run in a fresh scope with the
 * route's arguments (defaults filled in as the navigator does), registers the screen's real
 * controller and builds it with those arguments.
 */
import { AppPages, NOT_BUILT, type RouteEntry } from '@/app/AppPages';
import type { LazyScreen } from '@/app/lazyScreen';
import { ExpertDetailController } from '@/features/expert/detail/ExpertDetailController';
import { ExpertController } from '@/features/expert/ExpertController';
import { OrderDetailController } from '@/features/home/detail/OrderDetailController';
import { HomeController } from '@/features/home/HomeController';
import { LoginController } from '@/features/login/LoginController';
import { IdentifyPageController } from '@/features/mine/identify/IdentifyPageController';
import { MineController } from '@/features/mine/MineController';
import { MyCollectionController } from '@/features/mine/myCollection/MyCollectionController';
import { CommentController } from '@/features/mine/myComments/CommentController';
import { PayMethodController } from '@/features/mine/payMethod/PayMethodController';
import { RechargeController } from '@/features/mine/recharge/RechargeController';
import { UserPersonController } from '@/features/mine/userPerson/UserPersonController';
import { CertController } from '@/features/order/cert/CertController';
import { PayController } from '@/features/order/pay/PayController';
import { SelectController } from '@/features/order/select/SelectController';
import { SubmitController } from '@/features/order/submit/SubmitController';
import { TolvaController } from '@/features/recommend/TolvaController';
import { SettingsController } from '@/features/settings/SettingsController';
import { WebViewController } from '@/features/webview/WebViewController';
import { BackController } from '@/navigation/BackController';
import { type Binding, ControllerRegistry, type ControllerType } from '@/navigation/ControllerRegistry';
import { GlobalController } from '@/navigation/GlobalController';
import { RouteNames as R } from '@/navigation/RouteNames';
import type { RouteArgs } from '@/navigation/routeText';

// The main frame's next-day-return report leaves for the attribution endpoint as the frame is built.
jest.mock('@/features/main/mainDeps', () => {
  // Takes the real module past the mock, so only the report is replaced and the other global
  // dependencies stay as they are.
  const actual = jest.requireActual('@/features/main/mainDeps');
  // This factory's result is the whole mocked module, so `defaultGlobalDeps` is the one export
  // importers see here.
  return { defaultGlobalDeps: () => ({ ...actual.defaultGlobalDeps(), report: () => {} }) };
});

/**
 * One route's test input and outcome. `built` takes `never` so that each case can type its
 * callback with its own controller class.
 */
interface Case {
  /** The route's own arguments; the table's defaults fill the rest. */
  args: RouteArgs;
  /**
   * The class serves both as the key the controller is registered under and as the type the
   * instance is checked against.
   */
  controller: ControllerType<unknown>;
  /**
   * Needed when a controller is registered under a tag as well as its class. The identify case
   * uses "2", the same value as its `identified` argument.
   */
  tag?: string;
  /** What the built controller must hold of `args`. */
  built?: (controller: never) => unknown;
  /**
   * Compared with what `built` returns, and ignored when the case has no `built`.
   */
  expected?: unknown;
}

/**
 * The expert's fields as text, the form in which route arguments travel. The order submit case
 * spreads them into its own arguments.
 */
const expert = {
  expertId: '31',
  expertName: '温镜堂',
  expertHeadUrl: 'http://h/a.png',
  expertPrice: '60',
  applePrice: '68',
  appleProduct: 'p68',
};

/**
 * Keyed by route name. The keys must match the routes that have a binding, which the first test
 * below checks. Cases without `built` only check that the right class is registered and built.
 */
const cases: Record<string, Case> = {
  [R.main]: { args: {}, controller: GlobalController },
  [R.home]: { args: {}, controller: HomeController },
  [R.orderDetail]: {
    args: { orderId: '7' },
    controller: OrderDetailController,
    built: (c: OrderDetailController) => c.orderId,
    expected: '7',
  },
  [R.imagePage]: { args: { images: '[]', currentPage: '2' }, controller: BackController },
  [R.tool]: { args: {}, controller: TolvaController },
  [R.expert]: {
    args: { orderType: '6', isSelect: '1' },
    controller: ExpertController,
    // Both values differ from the table's defaults of "0", so the check fails if the defaults win
    // over the given arguments.
    built: (c: ExpertController) => [c.orderType, c.isSelect],
    expected: ['6', '1'],
  },
  [R.expertDetail]: {
    args: { expertId: '31' },
    controller: ExpertDetailController,
    built: (c: ExpertDetailController) => c.expertId,
    expected: '31',
  },
  [R.mine]: { args: {}, controller: MineController },
  [R.settings]: { args: {}, controller: SettingsController },
  [R.login]: { args: {}, controller: LoginController },
  [R.webView]: {
    args: { title: '用户协议', url: 'http://127.0.0.1:8787/pages/a' },
    controller: WebViewController,
    built: (c: WebViewController) => [c.title, c.url],
    expected: ['用户协议', 'http://127.0.0.1:8787/pages/a'],
  },
  [R.userPerson]: { args: {}, controller: UserPersonController },
  [R.userCustomer]: { args: {}, controller: BackController },
  [R.myCollection]: { args: {}, controller: MyCollectionController },
  [R.orderSelect]: { args: {}, controller: SelectController },
  [R.orderSubmit]: {
    args: { orderType: '2', ...expert },
    controller: SubmitController,
    // The order type "2" replaces the default "0". The expert given in the arguments is the chosen
    // one and is marked fixed, and the price text "60" becomes the number 60.
    built: (c: SubmitController) => [c.orderType, c.isExpertFixed, c.chosenExpert.id, c.chosenExpert.identifyPrice],
    expected: ['2', true, '31', 60],
  },
  [R.orderCert]: {
    args: { orderId: '12', result: '真品', name: '温镜堂' },
    controller: CertController,
    built: (c: CertController) => [c.args.orderId, c.args.result, c.args.name, c.args.gist],
    expected: ['12', '真品', '温镜堂', ''],
  },
  [R.orderPay]: {
    args: { orderId: '12', identifyPrice: '60', expertId: '31', name: '温镜堂' },
    controller: PayController,
    // The given price "60" beats the default "40" and is held as the number 60, while `applePrice`
    // stays text.
    built: (c: PayController) => [c.args.orderId, c.orderPrice, c.args.expertId, c.args.name, c.args.applePrice],
    // The table's default store price fills the one the route left out.
    expected: ['12', 60, '31', '温镜堂', '40'],
  },
  [R.identify]: { args: { identified: '2' }, controller: IdentifyPageController, tag: '2' },
  [R.myComments]: { args: {}, controller: CommentController },
  [R.recharge]: { args: {}, controller: RechargeController },
  [R.rechargePayMethod]: {
    args: { rechargePrice: '100' },
    controller: PayMethodController,
    built: (c: PayMethodController) => c.rechargePrice,
    expected: '100',
  },
};

/** The route's binding: the table's own, or the one its script brings. */
async function bindingOf(entry: RouteEntry): Promise<Binding | undefined> {
  // The table's own binding comes first, as for the main and home routes, whose screens are in the
  // first load.
  if (entry.binding) return entry.binding;
  if (entry.screen === NOT_BUILT) return undefined;
  // `Partial` because a plain component has no `loadBinding`; the check below then yields
  // undefined instead of a failed call.
  const lazy = entry.screen as Partial<LazyScreen>;
  // For a lazy route this loads the screen's script, so the test covers the binding that script
  // really exports.
  return lazy.loadBinding ? lazy.loadBinding() : undefined;
}

/**
 * The same filter the navigator applies, so the routes tested are the ones it registers.
 */
const built = AppPages.routes.filter((r) => r.screen !== NOT_BUILT);

describe("every route's binding builds its screen's controller from the route's arguments", () => {
  // Keeps warnings logged while the controllers are built out of the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('has a case for every route with a binding, and a binding for every case', async () => {
    const withBinding: string[] = [];
    // Routes are loaded one after another; those without any binding are left out of the list.
    for (const entry of built) if (await bindingOf(entry)) withBinding.push(entry.name);
    // Sorted on both sides because table order and case order may differ. The comparison fails
    // both for a bound route without a case and for a case whose route has no binding.
    expect(withBinding.sort()).toEqual(Object.keys(cases).sort());
  });

  // Pairs each route with its name, so the name becomes the test's title.
  it.each(built.map((r) => [r.name, r] as const))('%s', async (name, entry) => {
    const binding = await bindingOf(entry);
    const c = cases[name];
    // A route with no binding has nothing to check. A bound route with no case also returns here,
    // and it is the test above that reports it.
    if (!binding || !c) return;
    // A new registry for each route keeps controllers of one case out of the next.
    const registry = new ControllerRegistry();
    const scope = registry.scopeFor(`${name}-1`);
    // Defaults go in first and the case's arguments over them, so a case lists only what it wants
    // to set.
    binding(scope, AppPages.withDefaults(name, c.args));
    // Checked before `find`, so the registration is seen to come from the binding itself. The tag
    // is undefined for every case but identify.
    expect(scope.isRegisteredHere(c.controller, c.tag)).toBe(true);
    const controller = scope.find(c.controller, c.tag);
    expect(controller).toBeInstanceOf(c.controller);
    // The cast fits the `never` parameter of `built`; the instance check above has already
    // confirmed the class.
    if (c.built) expect(c.built(controller as never)).toEqual(c.expected);
    // Closes the scope under the same key it was opened with, once the controller has been
    // checked.
    registry.closeScope(`${name}-1`);
  });
});
