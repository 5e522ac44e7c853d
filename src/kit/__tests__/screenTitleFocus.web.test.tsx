import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { useScreenTitleFocus } from '@/kit/useScreenTitleFocus';
import { markFirstContent, resetFirstContent } from '@/services/startup/firstContent';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A navigation context whose screen is in front. */
const inFront = { isFocused: () => true, addListener: () => () => undefined } as unknown as Navigation;

function Screen() {
  const title = useScreenTitleFocus<View>();
  return (
    <View ref={title} tabIndex={-1} testID="title">
      <Text>首页</Text>
    </View>
  );
}

/** A navigation context whose screen comes to the front when `show` is called. */
function comingToFront() {
  let onFocus: (() => void) | undefined;
  const navigation = {
    isFocused: () => false,
    addListener: (_event: string, listener: () => void) => {
      onFocus = listener;
      return () => undefined;
    },
  } as unknown as Navigation;
  return { navigation, show: () => act(() => onFocus?.()) };
}

function mount(navigation: Navigation = inFront) {
  render(
    <NavigationContext.Provider value={navigation}>
      <Screen />
    </NavigationContext.Provider>,
  );
  return screen.getByTestId('title');
}

/** Runs the callbacks of the next animation frame (jsdom's frames come from a timer). */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("a screen's title taking the focus", () => {
  afterEach(() => resetFirstContent());

  it('waits for the frame it is painted in while the first content is still coming', async () => {
    const title = mount();
    expect(document.activeElement).not.toBe(title);
    await nextFrame();
    expect(document.activeElement).toBe(title);
  });

  it('waits for the next frame when the screen comes to the front before the first content', async () => {
    const { navigation, show } = comingToFront();
    const title = mount(navigation);
    show();
    expect(document.activeElement).not.toBe(title);
    await nextFrame();
    expect(document.activeElement).toBe(title);
  });

  it('takes it as the screen mounts once the first content is shown', () => {
    markFirstContent();
    const title = mount();
    expect(document.activeElement).toBe(title);
  });
});
