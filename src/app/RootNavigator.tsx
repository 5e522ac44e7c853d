/**
 * The navigator: one JS stack over the route table, the splash page as its home, and a host route
 * for screen objects pushed without a name. Each route instance gets its own controller scope,
 * filled by its binding before the screen is built and closed when the route leaves the stack.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPages, NOT_BUILT, type RouteEntry, type Transition } from '@/app/AppPages';
import { SplashBinding } from '@/features/splash/SplashBinding';
import { SplashPage } from '@/features/splash/SplashPage';
import {
  type AnonymousScreen,
  AppNavigator,
  HOME_ROUTE,
  SCREEN_HOST_ROUTE,
  type ScreenComponent,
  type StackParams,
} from '@/navigation/AppNavigator';
import { type HomeBinding, Registry } from '@/navigation/ControllerRegistry';
import { createLinking } from '@/navigation/linking';
import { RouteNames } from '@/navigation/RouteNames';
import { RouteScopeProvider } from '@/navigation/RouteScope';
import { appWindow } from '@/platform/appWindow';
import { Text } from '@/ui/AppText';
import { AppTheme } from '@/ui/AppTheme';

type ParamList = Record<string, StackParams>;
type Props = StackScreenProps<ParamList, string>;

const Stack = createStackNavigator<ParamList>();

/** The app's deep-link scheme (app.json "scheme"). */
export const APP_SCHEME = 'shizhenge';

export const APP_CLOSED_TEXT = '拾珍阁已关闭';

/**
 * No header: the screens draw their own bars. The height 0 matters on the web, where the stack still
 * lays an empty header box of the default height over the top of every screen, which hides the
 * screens' titles from accessibility checkers.
 */
const SCREEN_OPTIONS: StackNavigationOptions = { headerShown: false, headerStyle: { height: 0 } };

const transitionOptions: Record<Transition, StackNavigationOptions> = {
  // The horizontal slide from the right edge with the back swipe, on every platform.
  ios: { animation: 'slide_from_right', gestureEnabled: true, gestureDirection: 'horizontal' },
  default: {},
};

/** Opens the route instance's scope once (running the binding) and provides it with the arguments. */
function useRouteScope(
  route: Props['route'],
  binding: RouteEntry['binding'],
  defaults?: (args: StackParams['args']) => StackParams['args'],
) {
  const [value] = useState(() => {
    const fresh = !Registry.hasScope(route.key);
    const scope = Registry.scopeFor(route.key);
    const given = route.params?.args ?? {};
    const args = defaults ? defaults(given) : { ...given };
    if (fresh) binding?.(scope, args);
    return { scope, info: { name: route.name, args } };
  });
  return value;
}

const wrappers = new WeakMap<RouteEntry, ScreenComponent>();

function screenFor(entry: RouteEntry & { screen: ScreenComponent }): ScreenComponent {
  let wrapper = wrappers.get(entry);
  if (!wrapper) {
    const Screen = entry.screen;
    wrapper = function RouteScreen({ route }: Props) {
      const { scope, info } = useRouteScope(route, entry.binding, (args) => ({ ...entry.defaults, ...args }));
      return (
        <RouteScopeProvider scope={scope} info={info}>
          <View role="main" style={styles.main}>
            <Screen />
          </View>
        </RouteScopeProvider>
      );
    };
    wrappers.set(entry, wrapper);
  }
  return wrapper;
}

function homeScreenFor(Home: ScreenComponent, binding: HomeBinding | undefined): ScreenComponent {
  return function HomeScreen({ route }: Props) {
    const { scope, info } = useRouteScope(
      route,
      binding && ((scope) => binding(scope, { key: route.key, next: route.params?.next })),
    );
    return (
      <RouteScopeProvider scope={scope} info={info}>
        <Home />
      </RouteScopeProvider>
    );
  };
}

function ScreenHost({ route }: Props) {
  const screen = AppNavigator.screenFor(route.params?.screenId);
  const { scope, info } = useRouteScope(route, screen?.binding);
  if (!screen) return null;
  const Screen = screen.component;
  // The main frame marks its own page as the main content, apart from its bottom bar.
  const own = screen === AppNavigator.mainFrame;
  return (
    <RouteScopeProvider scope={scope} info={info}>
      <View role={own ? undefined : 'main'} style={styles.main}>
        <Screen {...screen.props} />
      </View>
    </RouteScopeProvider>
  );
}

function ClosedView() {
  return (
    <View style={styles.closed} testID="app-closed">
      <Text style={styles.closedText}>{APP_CLOSED_TEXT}</Text>
    </View>
  );
}

function useWindowClosed(): boolean {
  return useSyncExternalStore(
    (listener) => appWindow.subscribe(listener),
    () => appWindow.isClosed,
  );
}

const navigationTheme = {
  dark: false,
  colors: {
    primary: AppTheme.light.colors.yellow,
    background: AppTheme.light.scaffoldBackgroundColor,
    card: AppTheme.light.colors.white,
    text: AppTheme.light.colors.dark,
    border: AppTheme.light.colors.divider,
    notification: AppTheme.light.colors.red,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '600' as const },
    heavy: { fontFamily: 'System', fontWeight: '700' as const },
  },
};

export interface RootNavigatorProps {
  /** The route table (the app's own unless a test gives another). */
  routes?: readonly RouteEntry[];
  /** The home screen at "/". */
  home?: ScreenComponent;
  /** Fills the home screen's scope (the splash page's binding for the splash page). */
  homeBinding?: HomeBinding;
  /** The main tab frame the home screen hands over to. */
  mainFrame?: AnonymousScreen;
}

export function RootNavigator({
  routes = AppPages.routes,
  home = SplashPage,
  homeBinding = home === SplashPage ? SplashBinding : undefined,
  mainFrame = AppPages.mainFrame,
}: RootNavigatorProps) {
  const closed = useWindowClosed();
  const built = useMemo(
    () => routes.filter((r): r is RouteEntry & { screen: ScreenComponent } => r.screen !== NOT_BUILT),
    [routes],
  );
  const HomeScreen = useMemo(() => homeScreenFor(home, homeBinding), [home, homeBinding]);
  const [linking] = useState(() => {
    // Only built routes open, whether by name, by link or by address.
    const names = new Set(built.map((r) => r.name));
    AppNavigator.isOpenable = (name) => names.has(name);
    AppNavigator.mainFrame = mainFrame;
    // The main frame is entered through the splash page, never by its address.
    return createLinking((name) => names.has(name) && name !== RouteNames.main, [`${APP_SCHEME}://`]);
  });

  if (closed) return <ClosedView />;
  return (
    <NavigationContainer
      ref={AppNavigator.ref}
      linking={linking}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
      onReady={() => {
        AppNavigator.onStateChange(AppNavigator.ref.getRootState() as NavigationState | undefined);
        AppNavigator.onReady();
      }}
      onStateChange={(state) => AppNavigator.onStateChange(state)}
    >
      <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name={HOME_ROUTE} component={HomeScreen} initialParams={{ args: {} }} />
        <Stack.Screen name={SCREEN_HOST_ROUTE} component={ScreenHost} />
        {built.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            getComponent={() => screenFor(entry)}
            options={transitionOptions[entry.transition]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  closedText: { color: AppTheme.light.colors.grey, fontSize: 15 },
});
