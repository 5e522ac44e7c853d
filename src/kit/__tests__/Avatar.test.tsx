/*
 * Fires the network image's error event by hand, so no test waits for a real request, then checks
 * that the default avatar has replaced it at the expected size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar } from '@/kit/Avatar';

const sizeOf = (testID: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [width, height];
};

describe('an avatar that fails to load', () => {
  // The columns are the title, the `fallbackSize` passed and the side expected: with undefined,
  // the avatar's own `size` of 50 applies.
  it.each([
    ['at its own size by default', undefined, 50],
    ['at the size the screen asks for', 35, 35],
  ])('shows the default avatar %s', (_case, fallbackSize, expected) => {
    render(<Avatar url="http://127.0.0.1:9/none.jpg" size={50} fallbackSize={fallbackSize} />);
    expect(sizeOf('avatar-network')).toEqual([50, 50]);
    act(() => fireEvent(screen.getByTestId('avatar-network'), 'error', { nativeEvent: { error: 'unreachable' } }));
    expect(screen.queryByTestId('avatar-network')).toBeNull();
    expect(sizeOf('avatar-default')).toEqual([expected, expected]);
  });
});
