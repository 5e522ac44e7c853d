/**
 * What a screen knows about its route instance: the controller scope its binding filled and the
 * arguments it was opened with.
 */
import { createContext, type ReactNode, useContext, useState } from 'react';

import { type ControllerScope, type ControllerType, Registry } from '@/navigation/ControllerRegistry';
import type { RouteArgs } from '@/navigation/routeText';

export interface RouteInfo {
  name: string;
  /** Arguments with the route's defaults filled in. */
  args: RouteArgs;
}

const ScopeContext = createContext<ControllerScope>(Registry.root);
const RouteInfoContext = createContext<RouteInfo>({ name: '', args: {} });

export function RouteScopeProvider(props: { scope: ControllerScope; info: RouteInfo; children: ReactNode }) {
  return (
    <ScopeContext.Provider value={props.scope}>
      <RouteInfoContext.Provider value={props.info}>{props.children}</RouteInfoContext.Provider>
    </ScopeContext.Provider>
  );
}

/** The scope of the current route instance (the root scope outside any route). */
export function useScope(): ControllerScope {
  return useContext(ScopeContext);
}

/** The controller of this type (and tag) registered for the current route, or app-wide. */
export function useController<T>(type: ControllerType<T>, tag?: string): T {
  return useScope().find(type, tag);
}

/** The route's string arguments, defaults included; read once when the screen is first shown. */
export function useRouteArgs(): RouteArgs {
  const info = useContext(RouteInfoContext);
  const [args] = useState(() => ({ ...info.args }));
  return args;
}

export function useRouteName(): string {
  return useContext(RouteInfoContext).name;
}
