/*
 * Drives the grid and the list with hand-made layout, scroll, drag and end-reached events, since
 * the test renderer neither lays out nor scrolls. Most cases count calls of `onLoading`: a page is
 * asked for after a move or pull towards the end, on a list that has a height, while no load or
 * refresh runs and the data has not ended. The test plays the data source and ends a load through
 * the `RefreshController` it gave the list, so the usual order is render, layout, gesture,
 * completion, next gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CommonGridPage } from '@/kit/CommonGridPage';
import { CommonListPage } from '@/kit/CommonListPage';
import { RefreshController } from '@/kit/RefreshController';

interface Row {
  id: string;
  title?: string;
}

/**
 * Throws instead of falling back to an empty text, so that building a cell for a row without a
 * title fails during the render.
 */
function titleOf(row: Row): string {
  if (row.title === undefined) throw new Error(`Row.title of ${row.id} is unset`);
  return row.title;
}

/**
 * Row 2 has no title and is the one that cannot be drawn. The list tests filter it out and show
 * rows 1 and 3.
 */
const rows: Row[] = [{ id: '1', title: 'first' }, { id: '2' }, { id: '3', title: 'third' }];

/**
 * Handlers may be undefined because the list sets some of them only in certain states; the helpers
 * call them with `?.`, so an event without a handler is simply lost.
 */
type ListProps = { props: Record<string, ((e: unknown) => void) | undefined> };

/** A scroll event of the list at offset `y`, with its metrics as the scroll view reports them. */
function scrollEvent(y: number, content = 1800, viewport = 700) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: viewport },
    },
  };
}

/**
 * A finger drag on the list that moves its content from `y` to `to` (the same: the drag moved
 * nothing, as at the end of a list on Android), as a phone's scroll view reports it.
 */
function drag(list: ListProps, y = 0, to = y + 40, content = 1800) {
  // The begin event carries the starting offset, the other two the final one: a drag from 400 to
  // 800 reports 400, 800, 800, and one that moves nothing reports just its begin and end.
  list.props.onScrollBeginDrag?.(scrollEvent(y, content));
  if (to !== y) list.props.onScroll?.(scrollEvent(to, content));
  list.props.onScrollEndDrag?.(scrollEvent(to, content));
}

function layout(testID: string, height = 812) {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
}

/** A laid-out list whose loads the test completes through its refresh controller. */
function controlledList(rc = new RefreshController()) {
  const onLoading = jest.fn();
  render(
    <CommonListPage<Row>
      testID="list"
      items={rows.filter((r) => r.title)}
      itemBuilder={(r) => <Text>{r.title}</Text>}
      enablePullUp
      onLoading={onLoading}
      refreshController={rc}
    />,
  );
  // The height matches the viewport of 700 that `scrollEvent` reports by default, so layout and
  // scroll metrics agree.
  layout('list', 700);
  // Finds the element that carries the scroll handlers by its threshold. Half of a 700 viewport is
  // 350, so with 1800 of content the end counts as near past offset 1800 - 700 - 350 = 750.
  return { rc, onLoading, list: screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 }) };
}

describe('grid cells', () => {
  it('shows a record that cannot be drawn as one failed cell and keeps the others', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <CommonGridPage<Row>
        testID="grid"
        items={rows}
        keyOf={(r) => r.id}
        crossAxisCount={2}
        childAspectRatio={0.9}
        itemBuilder={(r) => <Text>{titleOf(r)}</Text>}
      />,
    );
    layout('grid');
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('third')).toBeTruthy();
    expect(screen.getAllByTestId('cell-failed')).toHaveLength(1);
    // One failing record gives one warning. Both console methods are mocked to keep the expected
    // failure out of the test output.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    error.mockRestore();
  });
});

describe('pull-up loading', () => {
  it('asks once while a load runs, again after it completes, never after the end', () => {
    const rc = new RefreshController();
    const onLoading = jest.fn();
    render(
      <CommonListPage<Row>
        testID="list"
        items={rows.filter((r) => r.title)}
        itemBuilder={(r) => <Text>{r.title}</Text>}
        enablePullUp
        onLoading={onLoading}
        refreshController={rc}
      />,
    );
    layout('list');
    // Looked up again at each use, so the handlers called are those of the latest render.
    const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
    // The drags in this test end at offsets 40 to 160, far short of 750, so it is the end report
    // after each one that asks for the page.
    act(() => drag(list(), 0));
    act(() => list().props.onEndReached());
    act(() => drag(list(), 40));
    act(() => list().props.onEndReached());
    // The second drag and end report came while the first load was still open, so they add
    // nothing.
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在加载...')).toBeTruthy();

    act(() => rc.loadComplete());
    act(() => drag(list(), 80));
    act(() => list().props.onEndReached());
    expect(onLoading).toHaveBeenCalledTimes(2);

    // Unlike `loadComplete`, this closes pull-up: the same drag and end report that asked before
    // now leave the count at 2.
    act(() => rc.loadNoData());
    act(() => drag(list(), 120));
    act(() => list().props.onEndReached());
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });
});

describe('pull-up is a gesture', () => {
  // Two rows and no controller, for cases where no load has to be completed.
  function shortList() {
    const onLoading = jest.fn();
    render(
      <CommonListPage<Row>
        testID="list"
        items={rows.filter((r) => r.title)}
        itemBuilder={(r) => <Text>{r.title}</Text>}
        enablePullUp
        onLoading={onLoading}
      />,
    );
    layout('list', 700);
    return { onLoading, list: () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 }) };
  }

  it('asks nothing while the end is only shown: on opening, or when a page arrives in view', () => {
    const { onLoading, list } = shortList();
    // An end report with no gesture before it, as a list sends when its first rows do not fill the
    // screen.
    act(() => list().props.onEndReached());
    // Content of 300 in a viewport of 700 has its end in view, but the offset is still 0: nothing
    // moved.
    act(() =>
      list().props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 375, height: 300 },
          layoutMeasurement: { width: 375, height: 700 },
        },
      }),
    );
    expect(onLoading).not.toHaveBeenCalled();
  });

  /**
   * Gestures on a list 700 high whose content is 1800 (its end at offset 1100, near it past 750) or
   * 300 (a short list), as steps: `scroll y` the list reports offset y (`scroll y c`: its content
   * now c long); `drag a b` a finger drags
   * the content from a to b and lifts (a = b: nothing moved); `fling a b c` the same, then the
   * content flies on to c; `end` the list reports its end; `drawn` the page asked arrives and is
   * drawn; `answered y` it arrives and the list reports y before it has drawn it.
   */
  it.each([
    { gesture: 'a drag towards the end that reaches it', steps: 'scroll 400; drag 400 800', pages: 1 },
    { gesture: 'a drag towards the end that stops short of it', steps: 'drag 0 300', pages: 0 },
    { gesture: 'a drag against the end, where nothing moves', steps: 'scroll 1100; drawn; drag 1100 1100', pages: 2 },
    { gesture: 'a drag back up from the end', steps: 'scroll 1100; drawn; drag 1100 900', pages: 1 },
    { gesture: 'a fling back up from the end', steps: 'scroll 1100; drawn; fling 1100 1000 700', pages: 1 },
    {
      gesture: 'a move towards the end undone before the end is reported',
      steps: 'scroll 600; scroll 500; end',
      pages: 0,
    },
    { gesture: 'a pull-up on a short list, where nothing moves', content: 300, steps: 'drag 0 0', pages: 1 },
    { gesture: 'a pull-down on a short list (it bounces)', content: 300, steps: 'drag 0 -40', pages: 0 },
    { gesture: 'a pull-down at the top of a long list', steps: 'drag 0 -40', pages: 0 },
    {
      gesture: 'the same drag going on as a page answers, before it is drawn',
      steps: 'scroll 1100; answered 1110',
      pages: 1,
    },
    {
      gesture: 'a move towards the end once that page is drawn',
      steps: 'scroll 1100; answered 1110; scroll 1120',
      pages: 2,
    },
    {
      gesture: 'a move the layout makes as a footer shows at the end',
      steps: 'scroll 1100; drawn; scroll 1107 1820',
      pages: 1,
    },
  ])('$gesture asks $pages page(s)', ({ content = 1800, steps, pages }) => {
    // The first page is counted too: in rows that begin with `scroll 1100`, that step asks for
    // page one, and `pages: 2` means the later gesture asked again.
    const { rc, onLoading, list } = controlledList();
    const target = list as unknown as ListProps;
    // Reads the props at each call, because a step can render the list anew with other handlers.
    const on = () => target.props;
    // A missing `length` takes the row's own content length through the default value.
    const at = (y: string, length: string | number = content) => scrollEvent(Number(y), Number(length));
    for (const step of steps.split('; ')) {
      // Missing offsets repeat the one before: `drag 0 300` gives a = 0, b = 300 and c = 300. Each
      // step runs in its own `act`, so its renders are done before the next step starts.
      const [kind, a = '0', b = a, c = b] = step.split(' ');
      act(() => {
        // The length is read from the words again, not from `b`, which falls back to `a`: `scroll
        // 1100` would otherwise report content 1100 long instead of 1800.
        if (kind === 'scroll') on().onScroll?.(at(a, step.split(' ')[2]));
        else if (kind === 'drag') drag(target, Number(a), Number(b), content);
        else if (kind === 'fling') {
          // The finger lifts at `b` before the momentum begins, and the content then moves on to
          // `c` with no finger down.
          drag(target, Number(a), Number(b), content);
          on().onMomentumScrollBegin?.(at(b));
          on().onScroll?.(at(c));
        } else if (kind === 'end') on().onEndReached?.(undefined);
        else if (kind === 'drawn') rc.loadComplete();
        else {
          // In one act: the list renders once it is over, as the browser renders in a later task.
          rc.loadComplete();
          // Still the handler from before the new page is drawn: the offset has grown, but the
          // list has not yet rendered the answer, so this move must not ask for another page.
          on().onScroll?.(at(a));
        }
      });
    }
    expect(onLoading).toHaveBeenCalledTimes(pages);
  });

  // Each switch may act on the controller and returns the props to lay over the default
  // `enablePullUp`.
  type PullUpSwitch = (rc: RefreshController) => { enablePullUp?: boolean };
  it.each<{ when: string; off: PullUpSwitch; on: PullUpSwitch }>([
    { when: 'pull-up was off', off: () => ({ enablePullUp: false }), on: () => ({}) },
    {
      when: 'the data had ended',
      // The comma expression calls the controller and returns no props, so pull-up stays enabled
      // and only the data's end blocks it.
      off: (rc) => (rc.loadNoData(), {}),
      on: (rc) => (rc.resetNoData(), {}),
    },
  ])('keeps no gesture made while $when for when pull-up is back', ({ off, on }) => {
    const rc = new RefreshController();
    const onLoading = jest.fn();
    const view = (props: { enablePullUp?: boolean }) => (
      <CommonListPage<Row>
        testID="list"
        items={rows.filter((r) => r.title)}
        itemBuilder={(r) => <Text>{r.title}</Text>}
        enablePullUp
        {...props}
        onLoading={onLoading}
        refreshController={rc}
      />
    );
    // `off` runs before the first render, so the list mounts with pull-up already blocked.
    const { rerender } = render(view(off(rc)));
    layout('list', 700);
    const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
    // A move towards the end that stops at 600, short of 750. Were it remembered, the end report
    // after the switch would ask for a page.
    act(() => list().props.onScroll(scrollEvent(600)));
    act(() => rerender(view(on(rc))));
    act(() => list().props.onEndReached());
    expect(onLoading).not.toHaveBeenCalled();
    // A move towards the end once it is back asks.
    act(() => list().props.onScroll(scrollEvent(800)));
    // From 600 to 800 is a new move towards the end, and it passes 750.
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('asks when the list moved to its end, whatever moved it', () => {
    const { onLoading, list } = shortList();
    const at = (y: number) => {
      act(() =>
        list().props.onScroll({
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: 1800 },
            layoutMeasurement: { width: 375, height: 700 },
          },
        }),
      );
    };
    // 700 of content is still below the viewport here, more than the 350 that counts as near; at
    // 1000 only 100 is left.
    at(400);
    expect(onLoading).not.toHaveBeenCalled();
    at(1000);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the list is scrolled back up from its end', () => {
    const { rc, onLoading, list } = controlledList();
    const at = (y: number) => {
      act(() =>
        list.props.onScroll({
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: 1800 },
            layoutMeasurement: { width: 375, height: 700 },
          },
        }),
      );
    };
    at(1100);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => rc.loadComplete());
    // 1000 and 950 are both still past 750, so being near is not enough: the direction decides.
    // Going back to 1100 asks again.
    at(1000);
    at(950);
    expect(onLoading).toHaveBeenCalledTimes(1);
    at(1100);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('asks once per gesture: a second end report without a new drag asks nothing', () => {
    const { rc, onLoading, list } = controlledList();
    // This drag is used up by the first end report. Completing the load does not renew it, so the
    // second report finds no gesture to answer.
    act(() => drag(list));
    act(() => list.props.onEndReached());
    act(() => rc.loadComplete());
    act(() => list.props.onEndReached());
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('pull-up before the first layout', () => {
  it('does not load while the list has no height (its end only looks reached)', () => {
    const onLoading = jest.fn();
    render(
      <CommonListPage<Row>
        testID="list"
        items={rows.filter((r) => r.title)}
        itemBuilder={(r) => <Text>{r.title}</Text>}
        enablePullUp
        onLoading={onLoading}
      />,
    );
    const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
    // With a height of 0 the content's end can look reached at once, so even a real drag followed
    // by an end report has to be refused.
    layout('list', 0);
    act(() => drag(list()));
    act(() => list().props.onEndReached());
    expect(onLoading).not.toHaveBeenCalled();
    layout('list', 700);
    // The list does not report the same end twice; scrolling near it is enough once visible.
    act(() =>
      list().props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 900 },
          contentSize: { width: 375, height: 1800 },
          layoutMeasurement: { width: 375, height: 700 },
        },
      }),
    );
    // Offset 900 is past 750, and the list now has a height, so the scroll alone asks without
    // another end report.
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('pull-up refused during a refresh', () => {
  it('loads by scrolling near the end once the refresh completed', () => {
    const rc = new RefreshController();
    // Called before the list is rendered, so the refresh is already running when the first drag
    // comes.
    rc.requestRefresh();
    const { onLoading } = controlledList(rc);
    const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
    act(() => drag(list()));
    act(() => list().props.onEndReached());
    expect(onLoading).not.toHaveBeenCalled();
    act(() => rc.refreshCompleted());
    // A fresh drag after the refresh, ending at 40; the scroll to 900 then brings the list near
    // its end and asks for the page the refresh had refused.
    act(() => drag(list()));
    act(() =>
      list().props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 900 },
          contentSize: { width: 375, height: 1800 },
          layoutMeasurement: { width: 375, height: 700 },
        },
      }),
    );
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('pull-down refresh', () => {
  it('shows the refresh control until the controller completes it', () => {
    const rc = new RefreshController();
    const onRefresh = jest.fn();
    render(
      <CommonListPage<Row>
        items={rows.filter((r) => r.title)}
        itemBuilder={(r) => <Text>{r.title}</Text>}
        enablePullDown
        onRefresh={onRefresh}
        refreshController={rc}
      />,
    );
    // This list has no `testID` and gets no layout event: the refresh handler is called directly,
    // so its size plays no part.
    const list = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
    act(() => list().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `onRefresh` has returned by now, yet the control stays on: only `refreshCompleted` takes it
    // away.
    expect(list().props.refreshing).toBe(true);
    act(() => rc.refreshCompleted());
    expect(list().props.refreshing).toBe(false);
  });

  it('offers no refresh when pull-down is off', () => {
    render(<CommonListPage<Row> items={[]} itemBuilder={() => null} />);
    // The handler is left undefined instead of being a function that does nothing, since a scroll
    // view given `onRefresh` would still offer the pull.
    expect(screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 }).props.onRefresh).toBeUndefined();
  });
});
