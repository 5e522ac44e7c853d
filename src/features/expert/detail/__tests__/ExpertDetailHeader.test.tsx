/*
 * Renders the header for an expert without a portrait and reads the fallback picture's size
 * through StyleSheet.flatten, because a style prop may be a nested array with no width of its own
 * to read.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ExpertDetailHeader } from '@/features/expert/detail/ExpertDetailHeader';

describe('the expert block', () => {
  it('shows the default avatar at 35 in the 50 place when the portrait is missing', () => {
    render(
      <ExpertDetailHeader
        expert={{ avatar: '', name: '沈砚秋', orderType: '1', intro: '', identifyNum: 3, identifyPrice: 80 } as never}
        hasExpert
        onAsk={() => {}}
      />,
    );
    const { width, height } = StyleSheet.flatten(screen.getByTestId('avatar-default').props.style);
    expect([width, height]).toEqual([35, 35]);
  });
});
