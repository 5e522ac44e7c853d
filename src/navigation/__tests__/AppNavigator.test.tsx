/*
 * Drives the real navigator with a three-row route table and checks what a user and a caller would
 * notice: the text drawn, the names on the stack, the controllers closed and the value a push
 * resolves with. Before each test the root navigator is rendered again over stubbed toast and
 * console output. Tests then act through the static methods of AppNavigator and let pending work
 * settle with `flush` before they look. The detail controller gets its order id through the module
 * variable `nextOrder`, so that must be set before the screen is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import type { RouteEntry } from '@/app/AppPages';
import { RootNavigator } from '@/app/RootNavigator';
import { AppNavigator, UNKNOWN_ROUTE_TOAST } from '@/navigation/AppNavigator';
import { type Binding, Registry } from '@/navigation/ControllerRegistry';
import { useController, useRouteArgs } from '@/navigation/RouteScope';
import { buildRoute } from '@/navigation/routeText';

// babel-jest lifts this call above the imports, so any module loaded here that asks for the splash
// page gets a component that draws nothing.
jest.mock('@/features/splash/SplashPage', () => ({ SplashPage: () => null }));

/**
 * Each closing adds the order id to the static `closed`, so tests can check which controllers were
 * closed and in what order, even after the instances have left the registry.
 */
class DetailController {
  static closed: string[] = [];
  likes = 0;
  constructor(readonly orderId: string) {
    // `likes` becomes observable, so changing it redraws the detail view; `orderId` is excluded
    // because it never changes after construction.
    makeAutoObservable(this, { orderId: false });
  }
  onClose() {
    DetailController.closed.push(this.orderId);
  }
}

/**
 * Shows the order id twice, once from the route's arguments and once from the controller, so a
 * screen that was handed another instance's controller gives itself away. The price has no
 * fallback here: when the route omits it, it has to come from the table's defaults.
 */
const DetailView = observer(function DetailView() {
  const args = useRouteArgs();
  const c = useController(DetailController);
  return (
    <View testID={`detail-${args.orderId}`}>
      <Text>{`order:${args.orderId}`}</Text>
      <Text>{`likes:${c.likes}`}</Text>
      <Text>{`name:${args.name ?? '-'}`}</Text>
      <Text>{`price:${args.identifyPrice}`}</Text>
      <Text>{`controller:${c.orderId}`}</Text>
    </View>
  );
});

// The binding runs before the screen: the factory reads nothing of the screen, only the route's arguments.
let nextOrder = '';
/**
 * `nextOrder` is read when the factory runs, at the first find, and not when the binding is
 * called. It must therefore keep its value until the screen has been built.
 */
const DetailBinding: Binding = (scope) => scope.lazyPut(DetailController, () => new DetailController(nextOrder));

function PickView() {
  return (
    <Pressable onPress={() => AppNavigator.pop({ expertId: '7' })}>
      <Text>pick</Text>
    </Pressable>
  );
}

function Home() {
  return <Text>home</Text>;
}

function About(props: { version: string }) {
  return <Text>{`about ${props.version}`}</Text>;
}

const routes: RouteEntry[] = [
  {
    name: '/detail',
    screen: DetailView,
    binding: DetailBinding,
    transition: 'ios',
    defaults: { orderId: '', identifyPrice: '40' },
  },
  { name: '/pick', screen: PickView, transition: 'default' },
  { name: '/later', screen: null, transition: 'default' },
];

const toast = jest.fn();
let warn: jest.SpyInstance;

/**
 * Route names from bottom to top; an empty list while the navigator has no state yet.
 */
function stackNames(): string[] {
  return AppNavigator.ref.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Three rounds, because one promise callback may queue another or cause a state update that queues
 * more; a single round would settle only the first link of such a chain.
 */
async function flush() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

// The stubs are in place before the render, so anything mounting reports reaches them. The static
// list has to be emptied by hand, or closings of an earlier test would be counted in the next.
beforeEach(async () => {
  DetailController.closed = [];
  toast.mockClear();
  AppNavigator.toast = toast;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<RootNavigator routes={routes} home={Home} />);
  await flush();
});

afterEach(() => warn.mockRestore());

/**
 * Takes the order id from the map first, then from the query: '/detail?orderId=2' gives '2', while
 * '/pick' has no query, so `get` returns null and the id becomes ''. Each call overwrites
 * `nextOrder`, also for routes without an order.
 */
async function open(route: string, params?: Record<string, string>) {
  nextOrder = (params?.orderId ?? new URLSearchParams(route.split('?')[1] ?? '').get('orderId')) || '';
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Stored without awaiting: the promise settles only when the pushed screen leaves, so waiting
    // for it inside `act` would hang.
    result = AppNavigator.push(route, params);
  });
  await flush();
  // Wrapped, so awaiting the opening does not wait for the screen's result.
  return { result };
}

describe('pushing routes', () => {
  it('hands the screen the values of a built route text exactly, with defaults for absent ones', async () => {
    await open(buildRoute('/detail', { orderId: '12', name: 'A&B=1?#%' }));
    expect(screen.getByText('order:12')).toBeTruthy();
    expect(screen.getByText('name:A&B=1?#%')).toBeTruthy();
    expect(screen.getByText('price:40')).toBeTruthy();
  });

  it('reads a parameter map like the query', async () => {
    await open('/detail', { orderId: '5', identifyPrice: '99' });
    expect(screen.getByText('order:5')).toBeTruthy();
    expect(screen.getByText('price:99')).toBeTruthy();
  });

  it('resolves with the value the pushed screen pops with', async () => {
    const { result } = await open('/pick');
    fireEvent.press(screen.getByText('pick'));
    await flush();
    await expect(result).resolves.toEqual({ expertId: '7' });
    expect(stackNames()).toEqual(['/']);
  });

  it('resolves with undefined when the screen leaves without a result', async () => {
    const { result } = await open('/pick');
    await act(async () => AppNavigator.pop());
    await flush();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('route instance scopes', () => {
  // Both instances share the name '/detail', so only a scope per instance can keep controllers 1
  // and 2 apart. After both pops one open scope is left, matching the single route still on the
  // stack.
  it('gives a detail opened from a detail its own controller and closes it when it leaves', async () => {
    await open('/detail?orderId=1');
    await open('/detail?orderId=2');
    expect(screen.getByText('controller:2')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/detail', '/detail']);

    await act(async () => AppNavigator.pop());
    await flush();
    expect(DetailController.closed).toEqual(['2']);
    expect(screen.getByText('controller:1')).toBeTruthy();

    await act(async () => AppNavigator.pop());
    await flush();
    expect(DetailController.closed).toEqual(['2', '1']);
    expect(Registry.openScopeKeys).toHaveLength(1);
  });

  it('a leaving screen that redraws during its exit still finds its closed controller', async () => {
    await open('/detail?orderId=4');
    // The newest scope comes last among the keys, so this is the detail just opened. The
    // controller is fetched before the pop because its scope is about to be closed.
    const leaving = Registry.openScopeKeys.slice(-1)[0];
    const controller = Registry.scopeFor(leaving!).find(DetailController);
    // No flush follows at once: the controller must already be closed right after the pop, while
    // the screen may still be drawn. Writing `likes` then redraws the view, which looks its
    // controller up again.
    act(() => AppNavigator.pop());
    expect(DetailController.closed).toEqual(['4']);
    // A request of the leaving screen answers while its card slides out.
    expect(() => act(() => runInAction(() => (controller.likes = 1)))).not.toThrow();
    await flush();
    expect(stackNames()).toEqual(['/']);
  });

  it('closes the controller of a replaced route', async () => {
    await open('/detail?orderId=3');
    await act(async () => {
      void AppNavigator.replace('/pick');
    });
    await flush();
    expect(DetailController.closed).toEqual(['3']);
    expect(stackNames()).toEqual(['/', '/pick']);
  });
});

describe('unknown routes', () => {
  it.each([
    ['a name not in the table', '/admin/wipe?all=1'],
    ['a route whose screen is not built yet', '/later'],
    ['an empty link', ''],
    ['a web address', 'https://example.test/x'],
  ])('%s shows the toast, logs and leaves the stack alone', async (_label, route) => {
    // The promise has to settle here too, or a caller awaiting a result from a route that never
    // opened would wait forever.
    const { result } = await open(route);
    await expect(result).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(UNKNOWN_ROUTE_TOAST);
    expect(warn).toHaveBeenCalled();
    expect(stackNames()).toEqual(['/']);
  });
});

describe('screen objects without a name', () => {
  it('pushes one with its props and pops back', async () => {
    await act(async () => {
      void AppNavigator.pushScreen(About, { version: '1.0.0' });
    });
    await flush();
    expect(screen.getByText('about 1.0.0')).toBeTruthy();
    await act(async () => AppNavigator.pop());
    await flush();
    expect(screen.queryByText('about 1.0.0')).toBeNull();
  });

  it('replaces the named route instance, even when it is not on top', async () => {
    // The key is read while home is the only route; with '/pick' pushed above it, only the key
    // still points at home.
    const homeKey = AppNavigator.ref.getRootState()!.routes[0]!.key;
    await open('/pick');
    await act(async () => AppNavigator.replaceWithScreen({ component: About, props: { version: 'main' } }, homeKey));
    await flush();
    // Screens without a route name stand on the stack as '__screen'. The replacement takes home's
    // place at the bottom and '/pick' stays on top.
    expect(stackNames()).toEqual(['__screen', '/pick']);
    await act(async () => AppNavigator.pop());
    await flush();
    expect(screen.getByText('about main')).toBeTruthy();
  });

  it('runs its binding into its own scope before it is built, and closes that scope when it leaves', async () => {
    await open('/pick');
    // Must come after `open('/pick')`, which resets the variable to ''. The later `open` resets it
    // again, but by then the controller has been created with 'frame'.
    nextOrder = 'frame';
    await act(async () => AppNavigator.replaceWithScreen({ component: DetailView, binding: DetailBinding }));
    await flush();
    expect(screen.getByText('controller:frame')).toBeTruthy();
    await open('/pick');
    await act(async () => AppNavigator.pop());
    // The first pop removes '/pick' and must leave the scope below it open; this one removes the
    // screen itself, so 'frame' is closed exactly once.
    await act(async () => AppNavigator.pop());
    await flush();
    expect(DetailController.closed).toEqual(['frame']);
  });
});

describe('the main frame', () => {
  it('starts its preparation before it is built, and is shown even when the preparation throws', async () => {
    const homeKey = AppNavigator.ref.getRootState()!.routes[0]!.key;
    const order: string[] = [];
    function Frame() {
      order.push('built');
      return <Text>frame</Text>;
    }
    // `mainFrame` is static and shared by all tests, so it is put back in `finally`, even when an
    // expectation fails.
    const saved = AppNavigator.mainFrame;
    AppNavigator.mainFrame = {
      component: Frame,
      prepare: () => {
        order.push('prepared');
        throw new Error('offline');
      },
    };
    try {
      await act(async () => AppNavigator.replaceWithMainFrame(homeKey));
      await flush();
      expect(screen.getByText('frame')).toBeTruthy();
      // Only the first entry is fixed, since React may build the component more than once and add
      // further 'built' entries.
      expect(order[0]).toBe('prepared');
      expect(order).toContain('built');
    } finally {
      AppNavigator.mainFrame = saved;
    }
  });
});
