/*
 * Renders a grid inside the providers of a collapsing header and follows one scroll event to the
 * shared controller. The grid gets no controller directly: it finds the shared one through its
 * surroundings, registers its position there and passes on its offset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, ScrollView, Text } from 'react-native';

import { CommonGridPage } from '@/kit/CommonGridPage';
import { PrimaryScrollContainer, PrimaryScrollProvider } from '@/kit/PrimaryScrollContainer';
import { PrimaryScrollController } from '@/kit/ScrollControllerWrapper';

/**
 * Reads an animated value synchronously. __getValue is not part of the public types, hence the
 * cast.
 */
const value = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

describe('a grid under a collapsing header', () => {
  it("leaves the header's height above its cells, connects itself and reports its scroll", () => {
    const shared = new PrimaryScrollController(356);
    render(
      <PrimaryScrollProvider controller={shared}>
        <PrimaryScrollContainer>
          <CommonGridPage<number>
            testID="grid"
            items={[1, 2, 3, 4]}
            crossAxisCount={2}
            childAspectRatio={0.9}
            itemBuilder={(n) => <Text>{`card ${n}`}</Text>}
          />
        </PrimaryScrollContainer>
      </PrimaryScrollProvider>,
    );
    // The test renderer performs no layout, so the grid is told its size by hand.
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
    });
    // The same 356 given to the controller comes back as empty space, so the first cells start
    // below the header instead of under it.
    expect(screen.getByTestId('header-space')).toHaveStyle({ height: 356 });
    expect(shared.hasClients).toBe(true);
    expect(shared.driver).not.toBe(shared.offset);

    // Under the collapsing header the list scrolls in an animated scroll view (UI-thread offset).
    expect(screen.UNSAFE_queryAllByType(Animated.ScrollView)).toHaveLength(1);
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: 375, height: 3000 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
    // The offset has to arrive in both places: the registered position, read as a plain number,
    // and the animated value the header can follow.
    expect(shared.position?.offset).toBe(120);
    expect(value(shared.offset)).toBe(120);
    expect(screen.getByText('card 4')).toBeTruthy();
  });
});
