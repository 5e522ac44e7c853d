/*
 * Runs the one-second start-up wait on Jest's fake clock, then checks the text scale and the
 * design-unit sizes. Each start-up test builds a SplashService from up to three functions: the
 * preference load, the delay, and the milliseconds already gone since the program start. It then
 * mounts the service in a StartupGate or calls init directly. Time moves only through
 * advanceTimersByTime inside an async act, so promises and the React updates they cause settle
 * before the next assertion. The size tests share the factors held by SizeUtils and put them back
 * after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PixelRatio, Text } from 'react-native';

import { StartupGate, useStartupOver } from '@/features/splash/StartupGate';
import { SplashService } from '@/services/startup/SplashService';
import { Text as AppTextComponent, TextInput as AppTextInput } from '@/ui/AppText';
import { ScreenScaleContext, SizeUtils, useScreenScale } from '@/ui/SizeUtils';

describe('the one-second start-up wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once however often init is called or the root rebuilds', async () => {
    // A mock, so that its call count can show whether a second wait was ever started.
    const delay = jest.fn((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    const service = new SplashService(
      () => Promise.resolve(),
      delay,
      () => 0,
    );
    const view = render(
      <StartupGate service={service}>
        <Text>navigator</Text>
      </StartupGate>,
    );
    expect(screen.getByTestId('startup-view')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    // A query by text skips elements hidden from accessibility, so null here means not shown, not
    // that the navigator is unmounted.
    expect(screen.queryByText('navigator')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('navigator')).toBeTruthy();

    // A rebuilt root (a new gate over the same service) shows the navigator without a second wait.
    view.unmount();
    render(
      <StartupGate service={service}>
        <Text>navigator</Text>
      </StartupGate>,
    );
    // Flushes pending promises without moving the clock: a second wait would still be running here
    // and the start-up view would still be on screen.
    await act(async () => {});
    expect(screen.queryByTestId('startup-view')).toBeNull();
    expect(screen.getByText('navigator')).toBeTruthy();
    expect(delay).toHaveBeenCalledTimes(1);
    // Identity, not equality: callers share one promise, so a late caller joins the first run.
    expect(service.init()).toBe(service.init());
  });

  it('builds the content once, during the wait, hidden behind the start-up view; what it starts waits for the end', async () => {
    const service = new SplashService(
      () => Promise.resolve(),
      (ms) => new Promise<void>((r) => setTimeout(r, ms)),
      () => 0,
    );
    const mounts = jest.fn();
    const started = jest.fn();
    function Content() {
      const over = useStartupOver();
      useEffect(() => mounts(), []);
      // Runs at mount with over false and does nothing, then again when over turns true. This is
      // the pattern for work that must not start behind the start-up view.
      useEffect(() => {
        if (over) started();
      }, [over]);
      return <Text>navigator</Text>;
    }
    render(
      <StartupGate service={service}>
        <Content />
      </StartupGate>,
    );
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(started).not.toHaveBeenCalled();
    // In the tree, but not for a screen reader, and under the start-up view.
    expect(screen.queryByText('navigator')).toBeNull();
    expect(screen.getByText('navigator', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('startup-view')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(started).toHaveBeenCalledTimes(1);
    // Still one mount after the view goes: the gate uncovers the same tree instead of building it
    // again, so state gathered during the wait survives.
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(screen.getByText('navigator')).toBeTruthy();
    expect(screen.queryByTestId('startup-view')).toBeNull();
  });

  it.each([
    [0, 1000],
    [400, 600],
    [999, 1],
    [1500, 0],
  ])('counts from the program start: %i ms after it, the wait is %i ms', async (elapsed, rest) => {
    // Passing undefined selects the service's own delay. The rest is 1000 less the elapsed time
    // and not below zero: 400 gives 600, and 1500 gives 0, not -500.
    const service = new SplashService(
      () => Promise.resolve(),
      undefined,
      () => elapsed,
    );
    let done = false;
    void service.init().then(() => (done = true));
    // With no wait left there is no earlier moment to check; otherwise the clock stops 1 ms short,
    // at 599 for a rest of 600.
    if (rest > 0) {
      await act(async () => {
        jest.advanceTimersByTime(rest - 1);
      });
      expect(done).toBe(false);
    }
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(done).toBe(true);
  });

  it('also waits for the preference store, however long it takes to load', async () => {
    let loaded!: () => void;
    // The executor runs at once, so loaded is set before anything can call it.
    const store = new Promise<void>((r) => (loaded = r));
    const service = new SplashService(() => store);
    let done = false;
    void service.init().then(() => (done = true));
    await act(async () => {
      // Five times the one-second wait, so only the store can still be holding init back.
      jest.advanceTimersByTime(5000);
    });
    expect(done).toBe(false);
    await act(async () => loaded());
    expect(done).toBe(true);
  });
});

describe('text scale', () => {
  it('stays 1.0 whatever the system font setting', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(3);
    const { toJSON } = render(<AppTextComponent style={{ fontSize: SizeUtils.sp(14) }}>鉴宝</AppTextComponent>);
    const json = toJSON() as { props: { allowFontScaling?: boolean } };
    expect(json.props.allowFontScaling).toBe(false);
    const input = render(<AppTextInput />).toJSON() as { props: { allowFontScaling?: boolean } };
    expect(input.props.allowFontScaling).toBe(false);
    // An explicit prop wins over the default of false, so a single text can still follow the
    // system setting.
    const opted = render(<AppTextComponent allowFontScaling>鉴宝</AppTextComponent>).toJSON() as {
      props: { allowFontScaling?: boolean };
    };
    expect(opted.props.allowFontScaling).toBe(true);
  });
});

describe('design-unit sizes', () => {
  afterEach(() => SizeUtils.update(375, 812));

  it.each([
    [375, 812, 1, 1],
    [750, 1624, 2, 2],
    [390, 844, 390 / 375, 844 / 812],
  ])('a %i×%i window scales widths, heights and fonts', (width, height, fw, fh) => {
    // Widths and fonts follow the window width, heights its height. At 390×844, w(100) is 104,
    // sp(14) is 14.56 and h(100) is about 103.94, hence the approximate matches.
    SizeUtils.update(width, height);
    expect(SizeUtils.w(100)).toBeCloseTo(100 * fw);
    expect(SizeUtils.h(100)).toBeCloseTo(100 * fh);
    expect(SizeUtils.sp(14)).toBeCloseTo(14 * fw);
  });

  it('redraws views with the new factors when the window size changes', () => {
    function Probe() {
      const scale = useScreenScale();
      return <Text>{`${SizeUtils.w(10)}/${scale.scaleWidth}`}</Text>;
    }
    const view = render(
      <ScreenScaleContext.Provider value={SizeUtils.update(375, 812)}>
        <Probe />
      </ScreenScaleContext.Provider>,
    );
    expect(screen.getByText('10/1')).toBeTruthy();
    // The update runs while the value is being evaluated, before Probe draws. It changes the
    // shared factors that w reads and supplies the new context value that makes Probe draw again;
    // without the context, Probe would have no reason to redraw.
    view.rerender(
      <ScreenScaleContext.Provider value={SizeUtils.update(750, 1624)}>
        <Probe />
      </ScreenScaleContext.Provider>,
    );
    expect(screen.getByText('20/2')).toBeTruthy();
  });
});
