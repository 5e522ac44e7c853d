/*
 * Checks how route names turn into browser addresses and back, and what the route table answers
 * for them. An address goes through stateFromPath, which puts it as text into the splash route's
 * `next` param; the tests read that text back with parseRoute, so they compare names and values
 * rather than encoding. pathFromState is fed hand-built navigation states for the other direction.
 * The last block asks AppPages for names, default arguments and transitions.
 */
import { AppPages } from '@/app/AppPages';
import { HOME_ROUTE, SCREEN_HOST_ROUTE } from '@/navigation/AppNavigator';
import { pathFromState, stateFromPath } from '@/navigation/linking';
import { RouteNames } from '@/navigation/RouteNames';
import { buildRoute, parseRoute } from '@/navigation/routeText';

/**
 * Replaces the real route lookup, so the fallback cases below depend on these two names alone and
 * not on the route table.
 */
const openable = (name: string) => name === '/mine/identify' || name === '/webView';

describe('addresses on the web', () => {
  it('starts at the splash page with the address as the route to open next, its values intact', () => {
    const url = buildRoute('/webView', { title: '隐私政策', url: 'https://example.test/p?a=1&b=2' });
    const state = stateFromPath(url, openable);
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0]!.name).toBe(HOME_ROUTE);
    const next = (state.routes[0]!.params as { next: string }).next;
    expect(parseRoute(next)).toEqual({
      name: '/webView',
      args: { title: '隐私政策', url: 'https://example.test/p?a=1&b=2' },
    });
  });

  // An empty path gets a leading slash first and so reads like '/'. The fallback state carries no
  // `next`, so the query of '/main?x=1' is dropped with its name.
  it.each(['/', '', '/admin', '/main?x=1'])('"%s" opens just the splash page', (path) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(stateFromPath(path, openable)).toEqual({ routes: [{ name: HOME_ROUTE, params: { args: {} } }] });
  });

  it('writes the focused route as its address and reads it back the same', () => {
    const args = { identified: '2', note: 'A&B=1' };
    // The walk starts at `index` and goes down, so '/mine/identify' answers at once and the host
    // route below it is not reached.
    const path = pathFromState({
      index: 1,
      routes: [
        { key: 'a', name: SCREEN_HOST_ROUTE, params: { args: {}, screenId: 's1' } },
        { key: 'b', name: '/mine/identify', params: { args } },
      ],
    } as never);
    const next = (stateFromPath(path, openable).routes[0]!.params as { next: string }).next;
    expect(parseRoute(next)).toEqual({ name: '/mine/identify', args });
  });

  it.each([
    ['the main frame (a screen object at the bottom)', [SCREEN_HOST_ROUTE], '/'],
    ['the splash page', [HOME_ROUTE], '/'],
    [
      'a screen object over a route shows that route',
      [SCREEN_HOST_ROUTE, '/mine/identify', SCREEN_HOST_ROUTE],
      '/mine/identify',
    ],
  ])('%s', (_label, names, expected) => {
    // Keys come from the position because one name may occur twice, as the host route does in the
    // last case.
    const routes = names.map((name, i) => ({ key: `k${i}`, name, params: { args: {} } }));
    expect(pathFromState({ index: routes.length - 1, routes } as never)).toBe(expected);
  });
});

describe('route table', () => {
  it('lists every route once', () => {
    const names = AppPages.routes.map((r) => r.name);
    expect(new Set(names).size).toBe(22);
    // Array equality includes order, so the table and RouteNames must list their routes in the
    // same sequence.
    expect(names).toEqual(Object.values(RouteNames));
  });

  it.each([
    ['/mine/identify', {}, { identified: '0' }],
    ['/order/pay', { orderId: '12' }, { orderId: '12', identifyPrice: '40', applePrice: '40' }],
    ['/order/pay', {}, { orderId: '0', identifyPrice: '40', applePrice: '40' }],
    ['/expert', { isSelect: '1' }, { orderType: '0', isSelect: '1' }],
    ['/home/image/page', {}, { images: '', currentPage: '1' }],
    ['/webView', { url: 'x' }, { title: '', url: 'x' }],
    ['/mine/rechargePayMethod', {}, { rechargePrice: '0' }],
    ['/order/submit', {}, { orderType: '0' }],
    ['/home/order/detail', {}, { orderId: '' }],
    ['/expert/detail', {}, { expertId: '' }],
    ['/mine/settings', { a: '1' }, { a: '1' }],
  ])('%s with %j reads %j', (name, args, expected) => {
    // Given arguments win over defaults and unknown keys pass through: '/order/pay' with orderId
    // '12' keeps it and gains both prices as '40'.
    expect(AppPages.withDefaults(name, args)).toEqual(expected);
  });

  it.each([
    ['/home/order/detail', 'ios'],
    ['/home/image/page', 'ios'],
    ['/expert/detail', 'ios'],
    ['/mine/recharge', 'ios'],
    ['/order/pay', 'default'],
    ['/login', 'default'],
  ])('%s uses the %s transition', (name, transition) => {
    expect(AppPages.find(name)?.transition).toBe(transition);
  });
});
