/**
 * Route names are the app's addresses on the web (and its deep-link paths on phones): a reload or
 * a shared link opens the same screen. Start-up still runs first: the address becomes the splash
 * page's `next` route, opened over the main frame once the splash page has replaced itself.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { HOME_ROUTE, SCREEN_HOST_ROUTE, type StackParams } from '@/navigation/AppNavigator';
import { buildRoute, parseRoute } from '@/navigation/routeText';

type ParamList = Record<string, StackParams>;
type AnyState = NavigationState | PartialState<NavigationState>;

export function stateFromPath(path: string, isOpenable: (name: string) => boolean): PartialState<NavigationState> {
  const { name, args } = parseRoute(path.startsWith('/') ? path : `/${path}`);
  if (name === HOME_ROUTE || !isOpenable(name)) {
    if (name !== HOME_ROUTE && name !== '') console.warn(`[linking] no route for "${path}"`);
    return { routes: [{ name: HOME_ROUTE, params: { args: {} } }] };
  }
  return { routes: [{ name: HOME_ROUTE, params: { args: {}, next: buildRoute(name, args) } }] };
}

/** The focused named route's text; a screen object without a name shows the address of the route under it. */
export function pathFromState(state: AnyState): string {
  const routes = state.routes ?? [];
  const top = state.index ?? routes.length - 1;
  for (let i = top; i >= 0; i -= 1) {
    const route = routes[i];
    if (!route || route.name === SCREEN_HOST_ROUTE) continue;
    if (route.name === HOME_ROUTE) return '/';
    return buildRoute(route.name, (route.params as StackParams | undefined)?.args);
  }
  return '/';
}

export function createLinking(isOpenable: (name: string) => boolean, prefixes: string[]): LinkingOptions<ParamList> {
  return {
    prefixes,
    getStateFromPath: (path) =>
      stateFromPath(path, isOpenable) as ReturnType<NonNullable<LinkingOptions<ParamList>['getStateFromPath']>>,
    getPathFromState: (state) => pathFromState(state as AnyState),
  };
}
