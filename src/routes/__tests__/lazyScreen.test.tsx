/*
 * Drives `lazyScreen` through a module load that each test settles itself, so the loading, failed
 * and loaded states can be checked one at a time. `pendingLoad` hands out a counting `load` and
 * the matching list of settle functions; a test renders or preloads, settles an entry, then looks
 * at what is drawn. The load count shows whether a fetch was shared, repeated after a failure or
 * skipped. The last test uses an already resolved load instead, because its fault comes from
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { STATUS_FAILED_TEXT } from '@/kit/StatusView';
import { lazyScreen } from '@/routes/lazyScreen';

function Detail({ label }: { label: string }) {
  return <Text>{`detail ${label}`}</Text>;
}

/** A module load the test settles by hand, like a script that is still on its way. */
function pendingLoad() {
  // One entry per load, in call order: `calls[0]` settles the first fetch and `calls[1]` the one
  // after a failure. A promise runs its executor at once, so the entry exists as soon as `load`
  // returns.
  const calls: { resolve: (m: { Detail: typeof Detail }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<{ Detail: typeof Detail }>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('a screen loaded on first use', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading state, then the screen with its props', async () => {
    const { load, calls } = pendingLoad();
    const Screen = lazyScreen(load, (m) => m.Detail);
    render(<Screen label="a" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next check.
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
    // The failure cleared the shared promise, so the new attempt calls `load` again; without that
    // the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve({ Detail }));
    expect(screen.getByText('detail b')).toBeTruthy();
  });

  it('preloads once, never rejects, and a later open draws without loading again', async () => {
    const { load, calls } = pendingLoad();
    const Screen = lazyScreen(load, (m) => m.Detail);
    const first = Screen.preload();
    // Joins the fetch still under way. A load of its own would make the final count 3 instead of
    // 2.
    void Screen.preload();
    calls[0]!.reject(new Error('offline'));
    // Must be awaited before the next preload: the failed promise is forgotten in its rejection
    // callback, and until that runs a preload would get the same promise back and `calls[1]` would
    // not exist.
    await expect(first).resolves.toBeUndefined();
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
    class Outer extends Component<{ children: ReactNode }, { caught: string }> {
      /**
       * An empty message means nothing was caught, so the thrown error needs a non-empty one.
       */
      override state = { caught: '' };
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      override render() {
        return this.state.caught ? <Text>{`outer caught ${this.state.caught}`}</Text> : this.props.children;
      }
    }
    const Screen = lazyScreen(
      () => Promise.resolve({ Broken }),
      (m) => m.Broken,
    );
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    // Lets the resolved load arrive; only then is `Broken` rendered and its error thrown.
    await act(async () => {});
    expect(screen.getByText('outer caught render bug')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
});
