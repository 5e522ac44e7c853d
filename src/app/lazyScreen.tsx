/**
 * Screens loaded on first use. In the browser build every `import()` becomes its own script, fetched
 * when the route first opens, so the first load carries only what the first feed card needs.
 *
 *   screen: lazyRoute(() => import('@/app/screens/orderDetail')),
 *
 * A route's script (`src/app/screens/<route>.ts`) re-exports its view as `screen` and its binding as
 * `binding`, so the binding and the controllers it builds arrive with the view, in one script, and
 * the binding fills the route's scope just before the view first draws.
 *
 * While the script loads the route shows a short loading state; when it cannot be fetched (offline,
 * a new release replaced it) a failed state with a retry button, which fetches it again.
 */
import { NavigationContext } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingStatus } from '@/data/LoadingStatus';
import { SimpleAppBar } from '@/kit/AppBars';
import { StatusView } from '@/kit/StatusView';
import type { Binding, ControllerScope } from '@/navigation/ControllerRegistry';
import { useRouteArgs, useScope } from '@/navigation/RouteScope';
import { AppColors } from '@/ui/AppTheme';

/** The loading state appears only after this long, so a script that arrives quickly shows no flash. */
export const LOADING_DELAY_MS = 150;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export type LazyScreen = AnyScreen & {
  /** Starts fetching the screen's script (when the browser is idle, say); never rejects. */
  preload(): Promise<void>;
  /** The binding that arrives with the screen's script (fetched when needed); rejects when it cannot be fetched. */
  loadBinding(): Promise<Binding | undefined>;
};

/** What a route's own script exports. */
export interface RouteModule {
  screen: AnyScreen;
  binding?: Binding;
}

export interface LazyPageOptions {
  /** Given to the binding over the route's own arguments (a main page has no route of its own). */
  args?: Readonly<Record<string, string>>;
  /** A page of the main frame: its loading and failed states fill the page, without a back bar. */
  framePage?: boolean;
}

/** A route's screen and binding, both loaded on first use from one script. */
export function lazyRoute(load: () => Promise<RouteModule>, options?: LazyPageOptions): LazyScreen {
  return lazyScreen(
    load,
    (m) => m.screen,
    (m) => m.binding,
    options,
  );
}

/**
 * The screen's own state rather than `React.lazy` under `Suspense`: React holds back content that
 * resolves after a fallback for up to 300 ms, and a lazy component suspends on its first render even
 * when its script is already here. Either would add that to the first open of every route.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => AnyScreen,
  bindingOf?: (module: M) => Binding | undefined,
  options: LazyPageOptions = {},
): LazyScreen {
  const { args: fixedArgs, framePage = false } = options;
  const Frame = framePage ? PageFrame : ScreenFrame;
  // Scopes this screen's binding has filled: once per route instance, however often it draws. The
  // main frame's scope holds several pages, each filled by its own binding.
  const boundScopes = new WeakSet<ControllerScope>();
  let loaded: AnyScreen | null = null;
  let binding: Binding | undefined;
  let pending: Promise<AnyScreen> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (module) => {
        binding = bindingOf?.(module);
        return (loaded = pick(module));
      },
      (reason: unknown) => {
        // Forget the failure, so a retry fetches the script again.
        pending = null;
        throw reason;
      },
    ));

  function Screen(props: Record<string, unknown>) {
    const scope = useScope();
    const args = useRouteArgs();
    // Bumped when the script arrives, to draw the screen.
    const [, setArrived] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      fetchScreen().then(
        () => live && setArrived((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Loaded = loaded;
    if (Loaded) {
      if (binding && !boundScopes.has(scope)) {
        boundScopes.add(scope);
        binding(scope, fixedArgs ? { ...args, ...fixedArgs } : args);
      }
      return <Loaded {...props} />;
    }
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return (
        <Frame testID="screen-load-failed">
          <StatusView status={LoadingStatus.failed} onTap={retry} />
        </Frame>
      );
    }
    return <ScreenLoading Frame={Frame} testID={framePage ? 'page-loading' : 'screen-loading'} />;
  }
  Screen.displayName = 'LazyScreen';
  Screen.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  Screen.loadBinding = () => fetchScreen().then(() => binding);
  return Screen;
}

function ScreenLoading({ Frame, testID }: { Frame: typeof ScreenFrame; testID: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <Frame testID={testID}>{shown ? <StatusView status={LoadingStatus.loading} /> : null}</Frame>;
}

/** A page with a back button, so a screen that is slow or fails to arrive can still be left. */
function ScreenFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.page} testID={testID}>
      <SimpleAppBar title="" onBack={() => navigation?.canGoBack() && navigation.goBack()} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A main page's states fill the page; the frame's bar stays below them. */
function PageFrame({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
