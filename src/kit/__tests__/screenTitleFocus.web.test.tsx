/*
 * Tests when a screen's title receives the focus. On the first screen the focus has to wait for an
 * animation frame; on later screens it must move at once. Fake navigation contexts present a
 * screen either as already in front or as coming to the front on demand, and a small screen
 * component attaches the hook's ref to its title.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { resetScreenTitleFocus, useScreenTitleFocus } from '@/kit/useScreenTitleFocus';

/**
 * Taken from the provider's value prop without undefined, so the partial fakes below can be cast
 * to it.
 */
type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A navigation context whose screen is in front. */
const inFront = { isFocused: () => true, addListener: () => () => undefined } as unknown as Navigation;

/** A navigation context whose screen comes to the front when `show` is called. */
function comingToFront() {
  let onFocus: (() => void) | undefined;
  const navigation = {
    isFocused: () => false,
    // The event name is ignored: whichever listener subscribed last is kept, and show runs it
    // inside act.
    addListener: (_event: string, listener: () => void) => {
      onFocus = listener;
      return () => undefined;
    },
  } as unknown as Navigation;
  return { navigation, show: () => act(() => onFocus?.()) };
}

function Screen({ id }: { id: string }) {
  const title = useScreenTitleFocus<View>();
  return (
    <View ref={title} tabIndex={-1} testID={id}>
      <Text>{id}</Text>
    </View>
  );
}

function mount(navigation: Navigation = inFront, id = 'title') {
  render(
    <NavigationContext.Provider value={navigation}>
      <Screen id={id} />
    </NavigationContext.Provider>,
  );
  return screen.getByTestId(id);
}

/** Runs the callbacks of the next animation frame (jsdom's frames come from a timer). */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("a screen's title taking the focus", () => {
  // Whether a first screen has been seen is remembered outside the component, so without this
  // reset later tests would no longer start with a first screen.
  afterEach(() => resetScreenTitleFocus());

  it("waits for the frame it is painted in on the app's first screen", async () => {
    const title = mount();
    // Checked before the frame runs, to prove that the focus waits and does not merely arrive in
    // the end.
    expect(document.activeElement).not.toBe(title);
    await nextFrame();
    expect(document.activeElement).toBe(title);
  });

  it('waits for the next frame when the first screen comes to the front', async () => {
    const { navigation, show } = comingToFront();
    const title = mount(navigation);
    show();
    expect(document.activeElement).not.toBe(title);
    await nextFrame();
    expect(document.activeElement).toBe(title);
  });

  it('takes it at once on every screen after the first', async () => {
    mount(inFront, 'first');
    // Completes the first-screen case. From here on no frame is awaited before the checks, so the
    // focus must move synchronously, both on mounting and on coming to the front.
    await nextFrame();
    const second = mount(inFront, 'second');
    expect(document.activeElement).toBe(second);
    const { navigation, show } = comingToFront();
    const third = mount(navigation, 'third');
    show();
    expect(document.activeElement).toBe(third);
  });
});
