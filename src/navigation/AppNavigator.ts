/**
 * Imperative navigation for controllers and helpers: push a route by text (with its query) or with
 * a parameter map, replace, push or replace with a screen object that has no route name, and pop
 * with a result that the pusher can await.
 *
 * A route text that names no openable route (a banner or push link from the server, an empty link,
 * a screen not built yet) shows a toast and logs; it never throws.
 *
 * The navigator knows nothing of the route table or the overlay: the root navigator tells it which
 * routes open, how to report an unknown one and which screen object is the main frame.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { type Binding, Registry } from '@/navigation/ControllerRegistry';
import { mergeArgs, type RouteArgs, type RouteArgValue } from '@/navigation/routeText';

/** The navigator's home route (the splash page), at the address "/". */
export const HOME_ROUTE = '/';
/** The route that shows a screen object pushed without a name. */
export const SCREEN_HOST_ROUTE = '__screen';

export const UNKNOWN_ROUTE_TOAST = '页面不存在';

const KEPT_SCREENS = 50;

export interface StackParams {
  args: RouteArgs;
  /** Identifies one opening of a route, so its result reaches the caller that awaits it. */
  rid?: string;
  /** For `SCREEN_HOST_ROUTE`: which screen object to show. */
  screenId?: string;
  /** For the home route: the route text an address asked for, opened once start-up is done. */
  next?: string;
  [key: string]: unknown;
}

/** Screens take no props from the navigator: arguments are read through `useRouteArgs()`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

export interface AnonymousScreen {
  component: ScreenComponent;
  props?: Record<string, unknown>;
  /** Fills the screen's scope before it is built, as a route's binding does (the main frame's). */
  binding?: Binding;
  /** Started just before the screen is built, so its first data is on its way meanwhile. */
  prepare?: () => void;
}

type Resolver = (value: unknown) => void;
type ParamMap = Record<string, RouteArgValue>;

export class AppNavigatorImpl {
  readonly ref = createNavigationContainerRef<Record<string, StackParams>>();
  private readonly pending = new Map<string, Resolver>();
  private readonly screens = new Map<string, AnonymousScreen>();
  private readonly waiting: (() => void)[] = [];
  /** Results of routes that have reached the stack; only those are settled when they leave it. */
  private readonly seen = new Set<string>();
  private seq = 0;

  /** Which route names the stack can open; set by the root navigator from the table's built routes. */
  isOpenable: (name: string) => boolean = () => false;
  /** Shows a toast; the root navigator hands in the overlay host's. */
  toast: (text: string) => void = (text) => console.warn(`[AppNavigator] ${text}`);
  /** How an unknown route is reported to the user. */
  onUnknownRoute: (text: string) => void = () => this.toast(UNKNOWN_ROUTE_TOAST);
  /** The main tab frame, shown in place of the splash page once start-up is done. */
  mainFrame: AnonymousScreen | undefined;

  private nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }

  /** Runs `action` now if the navigator is mounted, otherwise as soon as it is. */
  private whenReady(action: () => void): void {
    if (this.ref.isReady()) action();
    else this.waiting.push(action);
  }

  /** Called by the root navigator once it is mounted. */
  onReady(): void {
    const queued = this.waiting.splice(0);
    queued.forEach((run) => run());
  }

  /** Parses a route text (plus a map) and checks it names an openable route; reports it when not. */
  resolve(route: string, params?: ParamMap): { name: string; args: RouteArgs } | undefined {
    const parsed = mergeArgs(route, params);
    if (parsed.name === '' || !this.isOpenable(parsed.name)) {
      console.warn(`[AppNavigator] no route for "${route}"`);
      this.onUnknownRoute(route);
      return undefined;
    }
    return parsed;
  }

  private awaitResult<T>(rid: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => this.pending.set(rid, resolve as Resolver));
  }

  /** Pushes a route; resolves with the value its screen pops with (undefined when it leaves otherwise). */
  push<T = unknown>(route: string, params?: ParamMap): Promise<T | undefined> {
    const target = this.resolve(route, params);
    if (!target) return Promise.resolve(undefined);
    const rid = this.nextId('r');
    const result = this.awaitResult<T>(rid);
    this.whenReady(() => this.ref.dispatch(StackActions.push(target.name, { args: target.args, rid })));
    return result;
  }

  /** Replaces the current route; the replaced route's caller gets undefined. */
  replace<T = unknown>(route: string, params?: ParamMap): Promise<T | undefined> {
    const target = this.resolve(route, params);
    if (!target) return Promise.resolve(undefined);
    const rid = this.nextId('r');
    const result = this.awaitResult<T>(rid);
    this.whenReady(() => this.ref.dispatch(StackActions.replace(target.name, { args: target.args, rid })));
    return result;
  }

  private hostParams(screen: AnonymousScreen): StackParams {
    const screenId = this.nextId('s');
    this.screens.set(screenId, screen);
    return { args: {}, rid: this.nextId('r'), screenId };
  }

  /** Pushes a screen object that has no route name (the about page). */
  pushScreen<T = unknown>(component: ScreenComponent, props?: Record<string, unknown>): Promise<T | undefined> {
    const params = this.hostParams({ component, props });
    const result = this.awaitResult<T>(params.rid!);
    this.whenReady(() => this.ref.dispatch(StackActions.push(SCREEN_HOST_ROUTE, params)));
    return result;
  }

  /**
   * Replaces a route by a screen object without a name (the splash page by the main frame).
   * `replacing` names the route instance to replace; the focused one when absent.
   */
  replaceWithScreen(screen: AnonymousScreen, replacing?: string): void {
    const params = this.hostParams(screen);
    this.whenReady(() => {
      const state = this.ref.getRootState();
      if (replacing && state && state.routes.some((r) => r.key === replacing)) {
        this.ref.dispatch({
          ...StackActions.replace(SCREEN_HOST_ROUTE, params),
          source: replacing,
          target: state.key,
        });
      } else {
        this.ref.dispatch(StackActions.replace(SCREEN_HOST_ROUTE, params));
      }
    });
  }

  /** Replaces the splash route instance `replacing` by the main frame. */
  replaceWithMainFrame(replacing?: string): void {
    if (!this.mainFrame) {
      console.warn('[AppNavigator] no main frame to show');
      return;
    }
    try {
      this.mainFrame.prepare?.();
    } catch (e) {
      console.warn('[AppNavigator] preparing the main frame failed', e);
    }
    this.replaceWithScreen(this.mainFrame, replacing);
  }

  /** Pops the current route, handing `result` to the caller that pushed it. */
  pop(result?: unknown): void {
    if (!this.ref.isReady()) return;
    const current = this.ref.getCurrentRoute();
    const rid = (current?.params as StackParams | undefined)?.rid;
    if (!this.ref.canGoBack()) {
      console.warn('[AppNavigator] pop at the root of the stack ignored');
      return;
    }
    if (rid) this.settle(rid, result);
    this.ref.dispatch(StackActions.pop());
  }

  /** Resets the stack to the home route (used by tests and by a fresh start). */
  resetToHome(): void {
    this.whenReady(() =>
      this.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME_ROUTE, params: { args: {} } }] })),
    );
  }

  screenFor(screenId: string | undefined): AnonymousScreen | undefined {
    return screenId ? this.screens.get(screenId) : undefined;
  }

  private settle(rid: string, value: unknown): void {
    const resolve = this.pending.get(rid);
    if (!resolve) return;
    this.pending.delete(rid);
    resolve(value);
  }

  /**
   * Whenever the stack changes: close the controller scopes of routes that left it and give their
   * awaiting callers undefined.
   */
  onStateChange(state: NavigationState | undefined): void {
    const routes = state?.routes ?? [];
    const keys = new Set<string>();
    const rids = new Set<string>();
    const screenIds = new Set<string>();
    for (const route of routes) {
      keys.add(route.key);
      const params = route.params as StackParams | undefined;
      if (params?.rid) rids.add(params.rid);
      if (params?.screenId) screenIds.add(params.screenId);
    }
    Registry.retainOnly(keys);
    for (const rid of rids) this.seen.add(rid);
    for (const rid of [...this.seen]) {
      if (rids.has(rid)) continue;
      this.seen.delete(rid);
      this.settle(rid, undefined);
    }
    // Screen objects stay known a while after they leave, so the browser's forward button can bring
    // one back; only the oldest ones that are off the stack are dropped.
    for (const id of [...this.screens.keys()]) {
      if (this.screens.size <= KEPT_SCREENS) break;
      if (!screenIds.has(id)) this.screens.delete(id);
    }
  }
}

/** What a controller needs of the navigator; its binding hands it the app's. */
export type Navigation = Pick<AppNavigatorImpl, 'push' | 'replace' | 'pop'>;

export const AppNavigator = new AppNavigatorImpl();
