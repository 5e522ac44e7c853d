/**
 * The browser build's stand-ins for library modules drawn late (wired in metro.config.js): the lazy
 * component draws the real one once its code arrives and hands refs to it; the gesture library's list
 * check still recognises a list by its shape.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { FlatList, Text, View } from 'react-native';

import GestureFlatList from '../../../scripts/web-shims/gestureFindNodeHandle';
import { thumbHashStringToDataURL, useBlurhash } from '../../../scripts/web-shims/imageHashes';
import { lazyComponent } from '../../../scripts/web-shims/lazyComponent';
import StackColor from '../../../scripts/web-shims/stackColor';
import { drawsHeader, HeaderContainer } from '../../../scripts/web-shims/stackHeaderContainer';
import * as StackScreens from '../../../scripts/web-shims/stackScreens';

/**
 * Without an argument alpha reads the opacity; with one it gives a colour that has that opacity.
 */
interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  toString(): string;
}
// The screens package the stand-in replaces, in its browser build.
const RealScreens = require('react-native-screens') as typeof StackScreens;

// The colour package the stand-in replaces (it ships no types).
const RealColor = require('color') as (input: string) => ColorValue;

const Real = forwardRef<{ hello(): string }, { label: string }>(function Real({ label }, ref) {
  useImperativeHandle(ref, () => ({ hello: () => `hi ${label}` }));
  return <Text testID="real">{label}</Text>;
});

describe('lazyComponent', () => {
  it('draws nothing until the code arrives, then the real component with its props and ref', async () => {
    let arrive!: (m: { default: typeof Real }) => void;
    // The promise stays open until the test calls arrive, which is set when load is first called;
    // that keeps the stage before the code arrives observable.
    const load = jest.fn(() => new Promise<{ default: typeof Real }>((resolve) => (arrive = resolve)));
    const Stand = lazyComponent(load) as unknown as typeof Real;
    const ref = createRef<{ hello(): string }>();
    render(
      <View testID="host">
        <Stand label="卡片" ref={ref} />
      </View>,
    );
    expect(screen.queryByTestId('real')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    // Resolving inside an async act lets the lazy component draw before the next line looks for
    // it.
    await act(async () => arrive({ default: Real }));
    expect(screen.getByTestId('real').textContent).toBe('卡片');
    expect(ref.current?.hello()).toBe('hi 卡片');
  });

  it('fetches the code once for every copy drawn', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Real }));
    const Stand = lazyComponent(load) as unknown as typeof Real;
    // Here load resolves by itself, so the render goes inside the async act, which waits for both
    // copies to be drawn.
    await act(async () => {
      render(
        <>
          <Stand label="一" />
          <Stand label="二" />
        </>,
      );
    });
    expect(screen.getAllByTestId('real').map((e) => e.textContent)).toEqual(['一', '二']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("the gesture library's list check", () => {
  it('recognises a mounted react-native-web list and nothing else', () => {
    const list = createRef<FlatList<number>>();
    render(<FlatList ref={list} data={[1, 2]} renderItem={({ item }) => <Text>{item}</Text>} />);
    expect(list.current).toBeInstanceOf(GestureFlatList);
    const view = createRef<View>();
    render(<View ref={view} />);
    // The check has to answer false for null, undefined and a number without throwing, as well as
    // for objects that merely resemble a ref or a view.
    for (const other of [view.current, document.createElement('div'), { current: null }, null, undefined, 3])
      expect(other instanceof GestureFlatList).toBe(false);
  });
});

describe("the stack's header container", () => {
  // Builds only the part of a scene these cases need. Leaving headerShown out counts as shown, as
  // the second row expects.
  const scene = (options: { headerMode: string; headerShown?: boolean }) => ({ descriptor: { options } });
  // In screen mode the last scene decides: a shown header below a hidden one gives false. The
  // float layer needs a scene whose own headerMode is float, so a lone screen header gives false
  // there. An undefined scene counts as having no header.
  it.each([
    ['every screen headerless', 'screen', [scene({ headerMode: 'screen', headerShown: false })], false],
    ['the top screen shows its header', 'screen', [scene({ headerMode: 'screen' })], true],
    [
      'only the screen below shows one (screen mode draws the top one)',
      'screen',
      [scene({ headerMode: 'screen' }), scene({ headerMode: 'screen', headerShown: false })],
      false,
    ],
    [
      'a float header in the float layer',
      'float',
      [scene({ headerMode: 'screen' }), scene({ headerMode: 'float' })],
      true,
    ],
    ['a screen header asked of the float layer', 'float', [scene({ headerMode: 'screen' })], false],
    ['no scene', 'screen', [undefined], false],
  ])('%s: %s', (_, mode, scenes, expected) => {
    expect(drawsHeader(mode, scenes)).toBe(expected);
  });

  it('draws the empty layer, with its style, without fetching the header', () => {
    const { container } = render(
      <HeaderContainer
        mode="screen"
        scenes={[scene({ headerMode: 'screen', headerShown: false })]}
        style={{ zIndex: 1 }}
      />,
    );
    const layer = container.firstElementChild as HTMLElement;
    // The layer itself is still drawn, with no children, so its style keeps applying when there is
    // no header.
    expect(layer.childElementCount).toBe(0);
    expect(layer.style.zIndex).toBe('1');
  });
});

describe("the stack card's colour stand-in", () => {
  it.each(['transparent', 'rgba(0, 0, 0, 0)', '#000', '#FFFFFF', '#12345680', 'red', 'rgba(10, 20, 30, 0.5)'])(
    '%s: the same alpha and shadow colours as the colour package',
    (input) => {
      // The parser keeps alpha to a byte: close to 1/255, and exactly transparent where the package says so.
      expect(Math.abs(StackColor(input).alpha() - RealColor(input).alpha())).toBeLessThanOrEqual(1 / 255);
      // The tolerance above would let 1/255 pass for 0, so full transparency is compared exactly.
      // A half-transparent colour needs that tolerance: 127/255 is about 0.498 and 128/255 about
      // 0.502, both within 1/255 (about 0.004) of 0.5.
      expect(StackColor(input).alpha() === 0).toBe(RealColor(input).alpha() === 0);
      // The new opacity replaces the colour's own, and the results are compared as text, so the
      // two must also agree on format.
      for (const opacity of [0, 0.15, 0.3, 1])
        expect(StackColor(input).alpha(opacity).toString()).toBe(RealColor(input).alpha(opacity).toString());
    },
  );

  it('refuses what is not a colour, as the package does', () => {
    expect(() => RealColor('no-such-colour')).toThrow();
    expect(() => StackColor('no-such-colour')).toThrow('unparsable colour');
  });
});

describe("the stack's screens stand-in", () => {
  // Draws the same tree with either module and returns its markup. The markup is read before
  // unmounting, which empties the container, and unmounting keeps the two drawings from sharing
  // the page.
  const drawn = (screens: typeof StackScreens, props: Record<string, unknown>) => {
    const { container, unmount } = render(
      <screens.ScreenContainer testID="container" style={{ flex: 1 }}>
        <screens.Screen testID="screen" style={{ opacity: 0.5 }} {...props}>
          <Text>页</Text>
        </screens.Screen>
      </screens.ScreenContainer>,
    );
    const html = container.innerHTML;
    unmount();
    return html;
  };

  // The rows give inputs only; the expected markup comes from the real package, so these cases
  // follow it when it changes.
  it.each([
    ['an attached screen', { enabled: true, activityState: 2 }],
    ['a screen in transition', { enabled: true, activityState: 1 }],
    ['a detached screen', { enabled: true, activityState: 0 }],
    ['a detached screen, by the older prop', { enabled: true, active: 0 }],
    ['an attached screen, by the older prop', { enabled: true, active: 1 }],
    ['a screen that cannot detach', { enabled: false, activityState: 0 }],
  ])('%s: drawn as the package draws it', (_, props) => {
    const html = drawn(StackScreens, props);
    expect(html).toBe(drawn(RealScreens, props));
    // Even a detached screen keeps its content in the document. This also stops two empty drawings
    // from passing as equal.
    expect(html).toContain('页');
  });

  it('takes a detached screen out of the layout (and so out of the accessibility tree)', () => {
    render(
      <StackScreens.Screen testID="gone" enabled activityState={0}>
        <Text>页</Text>
      </StackScreens.Screen>,
    );
    // The element is still found by its test id, so it stays mounted and is only hidden by its
    // style.
    expect(getComputedStyle(screen.getByTestId('gone')).display).toBe('none');
  });
});

describe("the image component's hash stand-ins", () => {
  it.each([
    ['a picture address', 'https://img.example/1.jpg', false],
    ['a bundled picture', '/assets/order/icon.png', false],
    ['a blurhash', 'blurhash:/LEHV6nWB2yk8pyo0adR*.7kCMdnj', true],
  ])('%s: recognised as a hash only when it is one, and never decoded', (_, uri, isHash) => {
    expect(useBlurhash({ uri })).toEqual([null, isHash]);
  });

  it('draws a thumbhash as a transparent picture', () => {
    // Called without a hash, so the picture cannot depend on one; only the start of the data
    // address is checked.
    expect(thumbHashStringToDataURL()).toMatch(/^data:image\/gif;base64,/);
  });
});
