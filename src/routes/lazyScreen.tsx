/**
 * Screens loaded on first use. In the browser build every `import()` becomes its own script, fetched
 * when the route first opens, so the first load carries only what the first feed card needs.
 *
 *   screen: lazyScreen(() => import('@/modules/home/detail/OrderDetailView'), (m) => m.OrderDetailView),
 *
 * While the script loads the route shows a short loading state; when it cannot be fetched (offline,
 * a new release replaced it) a failed state with a retry button, which fetches it again.
 */
import { NavigationContext } from '@react-navigation/native';
import {
  Component,
  type ComponentType,
  type ErrorInfo,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { SimpleAppBar } from '@/kit/AppBars';
import { StatusView } from '@/kit/StatusView';
import { LoadingStatus } from '@/models/LoadingStatus';
import { AppColors } from '@/themes/AppTheme';

/** The loading state appears only after this long, so a script that arrives quickly shows no flash. */
export const LOADING_DELAY_MS = 150;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

export type LazyScreen = AnyScreen & {
  /** Starts fetching the screen's script (when the browser is idle, say); never rejects. */
  preload(): Promise<void>;
};

/** A screen's script could not be fetched; other errors are the screen's own and pass on. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`screen failed to load: ${String(reason)}`);
  }
}

export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => AnyScreen): LazyScreen {
  let pending: Promise<{ default: AnyScreen }> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (module) => ({ default: pick(module) }),
      (reason: unknown) => {
        // Forget the failure, so a retry fetches the script again.
        pending = null;
        throw new ScreenLoadError(reason);
      },
    ));
  // React keeps a lazy component's failure for good: a retry needs a fresh one.
  let Loaded = lazy(fetchScreen);

  function Screen(props: Record<string, unknown>) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = lazy(fetchScreen);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Screen.displayName = 'LazyScreen';
  Screen.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: unknown }> {
  override state = { failed: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (!(error instanceof ScreenLoadError)) console.error(error, info.componentStack);
  }

  override render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    // A fault of the screen itself is not a loading problem: the boundaries above handle it.
    if (!(failed instanceof ScreenLoadError)) throw failed;
    return (
      <ScreenFrame testID="screen-load-failed">
        <StatusView status={LoadingStatus.failed} onTap={this.props.onRetry} />
      </ScreenFrame>
    );
  }
}

function ScreenLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ScreenFrame testID="screen-loading">{shown ? <StatusView status={LoadingStatus.loading} /> : null}</ScreenFrame>
  );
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
