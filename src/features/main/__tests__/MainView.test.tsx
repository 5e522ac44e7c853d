/*
 * Runs the main tab frame with a real `GlobalController` and small counter pages, covering its
 * binding, the bottom bar taps and the moment each hidden page is built. `frame` makes a scope,
 * runs the binding into it and returns the element to render; the scope stays in `frameScope`,
 * where cases look up the controller. The store, the event list and the first-content mark are
 * shared by the cases and reset before each one. Hidden pages are outside the accessibility tree,
 * so queries for them need `includeHiddenElements`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { mainBinding, type MainPage } from '@/features/main/MainBinding';
import { MainView, type MainViewProps } from '@/features/main/MainView';
import { type Binding, ControllerRegistry, type ControllerScope } from '@/navigation/ControllerRegistry';
import { GlobalController } from '@/navigation/GlobalController';
import { RouteScopeProvider } from '@/navigation/RouteScope';
import { EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';
import { FIRST_CONTENT_FALLBACK_MS, markFirstContent, resetFirstContent } from '@/services/startup/firstContent';

// `mainBinding` falls back to these dependencies when given none, so a case that forgets its own
// fails here and does not reach the real account store and reporting.
jest.mock('@/features/main/mainDeps', () => ({
  defaultGlobalDeps: () => {
    throw new Error('tests give their own');
  },
}));

/**
 * The number lives in component state, so it survives only while the page stays mounted: a rebuilt
 * page would show 0 again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`${name}:${n}`}</Text>
    </Pressable>
  );
}

const pages: MainPage[] = [
  { key: 'home', screen: Counter, props: { name: 'home' } },
  { key: 'tool', screen: Counter, props: { name: 'tool' } },
  { key: 'expert', screen: Counter, props: { name: 'expert' } },
  // A page not built yet draws nothing.
  { key: 'mine', screen: null },
];

/**
 * Returns the key of the one page on show, and fails if none or several are. A page counts as
 * hidden by its style, whichever of the three ways is used.
 */
function visiblePage(): string {
  const visible = (['home', 'tool', 'expert', 'mine'] as const).filter((key) => {
    const style = StyleSheet.flatten(
      screen.getByTestId(`main-page-${key}`, { includeHiddenElements: true }).props.style,
    );
    return style.opacity !== 0 && style.pointerEvents !== 'none' && style.display !== 'none';
  });
  expect(visible).toHaveLength(1);
  return visible[0]!;
}

/**
 * One object for all cases: the controller writes its return time here, and an empty value means
 * nothing has been stored.
 */
const store = { value: '' };
const deps = {
  store: {
    getSecondaryTime: () => store.value,
    saveSecondaryRetTime: (v: string) => {
      store.value = v;
    },
  },
  report: jest.fn(),
  // Noon on 10 January 2026, local time, as months count from 0. It never moves, so the stored
  // time can be compared exactly.
  now: () => new Date(2026, 0, 10, 12, 0).getTime(),
};
const openOrderSelect = jest.fn();
let events: string[] = [];
let unsubscribe: () => void;
let frameScope: ControllerScope;

/** The frame as the navigator shows it: in its own scope, filled by the frame's binding. */
function frame(props: Partial<MainViewProps> = {}, binding: Binding = mainBinding(pages, () => deps)) {
  // A new registry each time keeps controllers from passing between cases. The binding has to run
  // before the render, because `MainView` looks up its `GlobalController` there.
  frameScope = new ControllerRegistry().scopeFor('main-1');
  binding(frameScope);
  return (
    <RouteScopeProvider scope={frameScope} info={{ name: '__screen', args: {} }}>
      <MainView pages={pages} openOrderSelect={openOrderSelect} {...props} />
    </RouteScopeProvider>
  );
}

/** The frame, with its hidden pages built as they are once the first content is on screen. */
async function renderBuilt() {
  render(frame());
  act(() => markFirstContent());
  // Hidden pages arrive in later idle periods, so this waits for them. It waits for `tool` alone;
  // `expert` may still be unbuilt on return.
  await screen.findByText('tool:0', { includeHiddenElements: true });
}

beforeEach(() => {
  // The mark is module state that outlives a render; left set, it would let hidden pages be built
  // early in the next case.
  resetFirstContent();
  store.value = '';
  events = [];
  openOrderSelect.mockClear();
  // The bus is app-wide, so `afterEach` has to end this subscription or old listeners would pile
  // up.
  unsubscribe = EventBusUtils.getInstance().on((e) => events.push(e.name));
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  unsubscribe();
});

describe("the frame's binding", () => {
  it('gives the frame its GlobalController on the first page and runs the return report once', () => {
    const view = render(frame());
    const controller = frameScope.find(GlobalController);
    expect(controller.currentIndex).toBe(0);
    expect(store.value).toBe(String(deps.now()));
    // Emptied so that a second report would show: after the rerender it has to be still empty.
    store.value = '';
    view.rerender(
      <RouteScopeProvider scope={frameScope} info={{ name: '__screen', args: {} }}>
        <MainView pages={pages} openOrderSelect={openOrderSelect} />
      </RouteScopeProvider>,
    );
    expect(frameScope.find(GlobalController)).toBe(controller);
    expect(store.value).toBe('');
  });

  it("builds every page's controllers with the page's arguments, in the frame's scope", () => {
    const built: [string, Readonly<Record<string, string>> | undefined, ControllerScope][] = [];
    // Makes a binding that builds nothing and only notes the key, arguments and scope it was
    // called with.
    const bind =
      (key: string): Binding =>
      (scope, args) =>
        void built.push([key, args, scope]);
    const withBindings: MainPage[] = [
      { key: 'home', screen: null, binding: bind('home') },
      { key: 'tool', screen: null },
      { key: 'expert', screen: null, binding: bind('expert'), args: { orderType: '0', isSelect: '0' } },
      { key: 'mine', screen: null, binding: bind('mine') },
    ];
    render(
      frame(
        { pages: withBindings },
        mainBinding(withBindings, () => deps),
      ),
    );
    // Three entries for four pages: `tool` has no binding and is skipped, and pages without `args`
    // pass undefined.
    expect(built).toEqual([
      ['home', undefined, frameScope],
      ['expert', { orderType: '0', isSelect: '0' }, frameScope],
      ['mine', undefined, frameScope],
    ]);
  });
});

describe('bottom bar taps', () => {
  it('"鉴宝" opens the appraisal start and leaves page and highlight where they were', () => {
    render(frame());
    fireEvent.press(screen.getByLabelText('发现'));
    // Pressed while `tool` is open, so a jump to the first page would be noticed as well as a
    // moved highlight.
    fireEvent.press(screen.getByLabelText('鉴宝'));
    expect(openOrderSelect).toHaveBeenCalledTimes(1);
    expect(visiblePage()).toBe('tool');
    expect(screen.getByLabelText('发现')).toBeSelected();
    expect(screen.getByLabelText('首页')).not.toBeSelected();
  });

  it.each([
    ['首页', 'home'],
    ['发现', 'tool'],
    ['专家', 'expert'],
    ['我的', 'mine'],
  ])('"%s" shows the %s page', (label, page) => {
    render(frame());
    fireEvent.press(screen.getByLabelText(label));
    expect(visiblePage()).toBe(page);
    expect(screen.getByLabelText(label)).toBeSelected();
  });

  it('"我的" fires the user-change event on every tap, the others never', () => {
    render(frame());
    fireEvent.press(screen.getByLabelText('专家'));
    fireEvent.press(screen.getByLabelText('我的'));
    fireEvent.press(screen.getByLabelText('我的'));
    // Three taps give two events: none for "专家", and one for each tap on "我的", even the second,
    // when that page is already open.
    expect(events).toEqual([EVENT_NOTIFY_USER_INFO_CHANGE, EVENT_NOTIFY_USER_INFO_CHANGE]);
  });

  it('keeps hidden pages alive with their state', async () => {
    await renderBuilt();
    fireEvent.press(screen.getByText('home:0'));
    fireEvent.press(screen.getByLabelText('发现'));
    fireEvent.press(screen.getByLabelText('首页'));
    expect(screen.getByText('home:1')).toBeTruthy();
  });

  it('a hidden page takes no touches', async () => {
    await renderBuilt();
    // The hidden page's `pointerEvents` of none makes `press` skip the handler, so the count is
    // still 0 once the page is opened.
    fireEvent.press(screen.getByText('tool:0', { includeHiddenElements: true }));
    fireEvent.press(screen.getByLabelText('发现'));
    expect(screen.getByText('tool:0')).toBeTruthy();
  });

  it('follows a page change made elsewhere', () => {
    render(frame());
    // Takes a page index: page 3 is "我的", which is position 4 in the bar.
    act(() => frameScope.find(GlobalController).checkTab(3));
    expect(visiblePage()).toBe('mine');
    expect(screen.getByLabelText('我的')).toBeSelected();
  });
});

describe('the hidden pages wait for the first content', () => {
  // Looks for the starting count, so it holds only for pages that have not been pressed.
  const built = (name: string) => screen.queryByText(`${name}:0`, { includeHiddenElements: true }) !== null;

  it('builds only the page on screen until the first content is shown, then the others', async () => {
    render(frame());
    expect([built('home'), built('tool'), built('expert')]).toEqual([true, false, false]);
    act(() => markFirstContent());
    await screen.findByText('expert:0', { includeHiddenElements: true });
    expect(built('tool')).toBe(true);
  });

  it('builds a page opened before that at once', () => {
    render(frame());
    // No first content has been marked, so only the tap can have built `tool`, while `expert` goes
    // on waiting.
    fireEvent.press(screen.getByLabelText('发现'));
    expect(visiblePage()).toBe('tool');
    expect([built('tool'), built('expert')]).toEqual([true, false]);
  });

  it('fetches the likely next screen first, then builds one hidden page per idle period', () => {
    const host = globalThis as { requestIdleCallback?: (cb: () => void) => number };
    const original = host.requestIdleCallback;
    let granted: (() => void)[] = [];
    // Queues the callback without running it; the new length that `push` returns serves as the
    // numeric handle.
    host.requestIdleCallback = (cb) => granted.push(cb);
    // Swaps the queue for an empty one before running it, so work requested during one period
    // waits for the next call.
    const idlePeriod = () => {
      const run = granted;
      granted = [];
      act(() => run.forEach((cb) => cb()));
    };
    try {
      const order: string[] = [];
      const preload = () => void order.push('preload');
      render(frame({ preloadAfterFirstContent: preload }));
      act(() => markFirstContent());
      const builtNow = () => [built('tool'), built('expert')];
      // The periods run in order: the preload, then page 0, which is already built, then `tool`,
      // then `expert`.
      idlePeriod();
      expect(order).toEqual(['preload']);
      expect(builtNow()).toEqual([false, false]);
      idlePeriod(); // the page on screen: already built
      idlePeriod();
      expect(builtNow()).toEqual([true, false]);
      idlePeriod();
      expect(builtNow()).toEqual([true, true]);
    } finally {
      // Restored even when an expectation fails, since later cases share this global.
      host.requestIdleCallback = original;
    }
  });

  it('builds them anyway when the first content never comes', () => {
    jest.useFakeTimers();
    try {
      render(frame());
      // Stops 1 ms short of the fallback, when nothing hidden may be built yet. The next second
      // passes the limit and leaves time for both pages.
      act(() => jest.advanceTimersByTime(FIRST_CONTENT_FALLBACK_MS - 1));
      expect(built('tool')).toBe(false);
      act(() => jest.advanceTimersByTime(1_000));
      expect([built('tool'), built('expert')]).toEqual([true, true]);
    } finally {
      jest.useRealTimers();
    }
  });
});
