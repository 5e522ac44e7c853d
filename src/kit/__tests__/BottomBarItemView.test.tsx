/*
 * Spies on `Animated.timing` to count the fades a bar entry starts: none for the first draw or a
 * redraw in the same state, one for each change of `active`.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { AMBottomBarItem, BottomBarItemView } from '@/kit/AMBottomBarItem';

describe('a bar entry becoming active or inactive', () => {
  const item = AMBottomBarItem('home', '首页');
  const entry = (active: boolean) => <BottomBarItemView item={item} active={active} onPress={() => {}} />;

  it('fades only on a change, not on the first draw', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const view = render(entry(true));
      view.rerender(entry(true));
      expect(timing).not.toHaveBeenCalled();
      view.rerender(entry(false));
      view.rerender(entry(true));
      // Turning inactive fades to 0 and turning active back to 1, in that order.
      expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([0, 1]);
    } finally {
      timing.mockRestore();
    }
  });
});
