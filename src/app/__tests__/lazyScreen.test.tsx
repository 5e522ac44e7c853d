/*
 * Tests screens whose code arrives later, in two groups. The first drives `lazyScreen` with loads
 * settled by hand, covering the loading state, failure and retry, preloading, and errors thrown by
 * the screen itself. The second draws routes inside real controller scopes and checks when, and
 * with which arguments, the binding runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyRoute, lazyScreen } from '@/app/lazyScreen';
import { STATUS_FAILED_TEXT } from '@/kit/StatusView';
import { type Binding, ControllerRegistry } from '@/navigation/ControllerRegistry';
import { RouteScopeProvider, useController } from '@/navigation/RouteScope';

function Detail({ label }: { label: string }) {
  return <Text>{`detail ${label}`}</Text>;
}

/** A module load the test settles by hand, like a script that is still on its way. */
function pendingLoad() {
  // Each call to `load` adds one entry, so `calls[0]` is the first attempt and `calls[1]` the
  // retry.
  const calls: { resolve: (m: { Detail: typeof Detail }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<{ Detail: typeof Detail }>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('a screen loaded on first use', () => {
  // Silences console errors, since failed loads and a throwing screen are expected here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading state, then the screen with its props', async () => {
    const { load, calls } = pendingLoad();
    const Screen = lazyScreen(load, (m) => m.Detail);
    render(<Screen label="a" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // `act` lets the promise and the render it causes finish before the next check.
    await act(async () => calls[0]!.resolve({ Detail }));
    expect(screen.getByText('detail a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failed state when the script cannot be fetched, and a retry fetches it again', async () => {
    const { load, calls } = pendingLoad();
    const Screen = lazyScreen(load, (m) => m.Detail);
    render(<Screen label="b" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    fireEvent.press(screen.getByText(STATUS_FAILED_TEXT));
    // The press alone starts the second load; the first, rejected promise is not reused.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve({ Detail }));
    expect(screen.getByText('detail b')).toBeTruthy();
  });

  it('preloads once, never rejects, and a later open draws without loading again', async () => {
    const { load, calls } = pendingLoad();
    const Screen = lazyScreen(load, (m) => m.Detail);
    const first = Screen.preload();
    // Asked again while the first load is still pending, this must join it. The count of 2 at the
    // end proves it: one load for these two calls, one for the preload after the failure.
    void Screen.preload();
    calls[0]!.reject(new Error('offline'));
    // The load was rejected, yet the preload resolves, so callers may drop its promise with `void`
    // without an unhandled rejection.
    await expect(first).resolves.toBeUndefined();
    // A failed load is not kept, so this preload fetches again.
    const second = Screen.preload();
    await act(async () => calls[1]!.resolve({ Detail }));
    await second;
    // Drawn in the very first render: no loading frame, nothing held back.
    render(<Screen label="c" />);
    expect(screen.getByText('detail c')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a fault of the screen itself to the boundaries above, not to the retry state', async () => {
    function Broken(): never {
      throw new Error('render bug');
    }
    // Stands in for a boundary higher up: it renders its children until one throws, then shows the
    // message it caught.
    class Outer extends Component<{ children: ReactNode }, { caught: string }> {
      override state = { caught: '' };
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      override render() {
        return this.state.caught ? <Text>{`outer caught ${this.state.caught}`}</Text> : this.props.children;
      }
    }
    // This load succeeds, so the only error comes from rendering the component.
    const Screen = lazyScreen(
      () => Promise.resolve({ Broken }),
      (m) => m.Broken,
    );
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    // An empty `act` gives the resolved load time to settle and the screen time to draw.
    await act(async () => {});
    expect(screen.getByText('outer caught render bug')).toBeTruthy();
    // A retry would fetch the same code again, so a render error must not end in the retry state.
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
});

describe("a route's binding loaded with its view", () => {
  class NoteController {
    constructor(readonly note: string) {}
  }
  function NoteView() {
    const c = useController(NoteController);
    return <Text>{`note ${c.note}`}</Text>;
  }
  // Typed as a real binding and wrapped in a mock, so the tests can read both the scope and the
  // arguments of each run.
  const binding = jest.fn<void, Parameters<Binding>>((scope, args) =>
    scope.lazyPut(NoteController, () => new NoteController(args?.note ?? '')),
  );
  // One registry serves the whole group, so each test opens its scopes under keys of its own: a, b
  // and c.
  const registry = new ControllerRegistry();
  const open = (Screen: ComponentType, key: string, note: string) => (
    <RouteScopeProvider scope={registry.scopeFor(key)} info={{ name: '/note', args: { note } }}>
      <Screen />
    </RouteScopeProvider>
  );

  beforeEach(() => binding.mockClear());

  it("fills each route instance's scope once, from its own arguments, before the view draws", async () => {
    const Screen = lazyRoute(() => Promise.resolve({ screen: NoteView, binding }));
    const first = render(open(Screen, 'a', 'one'));
    await act(async () => {});
    expect(screen.getByText('note one')).toBeTruthy();
    // Drawing the same instance again must not run the binding a second time.
    first.rerender(open(Screen, 'a', 'one'));
    first.unmount();
    // A second instance of the route, drawn at once now that the script is here.
    render(open(Screen, 'b', 'two'));
    expect(screen.getByText('note two')).toBeTruthy();
    // Two entries for three draws: scope a was bound once despite the second draw, and scope b got
    // its own note.
    expect(binding.mock.calls.map(([scope, args]) => [scope.id, args?.note])).toEqual([
      ['a', 'one'],
      ['b', 'two'],
    ]);
  });

  it('does not bind a scope while the script is still on its way', async () => {
    const { load, calls } = pendingLoad();
    const Screen = lazyScreen(
      load,
      (m) => m.Detail,
      () => binding,
    );
    render(open(Screen, 'c', 'three'));
    // At this point the scope exists and the loading state is drawn, but the binding waits for the
    // script.
    expect(binding).not.toHaveBeenCalled();
    await act(async () => calls[0]!.resolve({ Detail }));
    expect(binding).toHaveBeenCalledTimes(1);
  });
});
