// The two components the stack asks react-native-screens for. In the browser that package's screen is
// a view hidden while inactive and its container a plain view, but the stack takes the package with a
// `require`, which keeps its whole index (native stack, tabs, search bar, header config…) in the first
// load. These draw the same: a detached screen (activity state 0) is not displayed.
import { Component, createElement } from 'react';
import { Animated, View } from 'react-native';

class ScreenView extends Component {
  render() {
    const { active, activityState, style, enabled = false, ...rest } = this.props;
    if (!enabled) return createElement(View, rest);
    const state = activityState ?? (active === undefined ? undefined : active !== 0 ? 2 : 0);
    return createElement(View, {
      ...rest,
      style: [style, { display: state !== 0 ? 'flex' : 'none' }],
    });
  }
}

export const Screen = Animated.createAnimatedComponent(ScreenView);
export const ScreenContainer = View;
