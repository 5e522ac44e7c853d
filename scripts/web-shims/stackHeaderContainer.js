// The stack's header container, whose header code (with the search bar and its text field) is
// fetched only when a screen shows the stack's own header: the app's screens draw their own bars,
// so until one does the container is the empty layer the real one draws for headerless screens.
import { createElement } from 'react';
import { View } from 'react-native';

import { lazyComponent } from './lazyComponent';

const RealHeaderContainer = lazyComponent(() =>
  import('../../node_modules/@react-navigation/stack/lib/module/views/Header/HeaderContainer.js').then((m) => ({
    default: m.HeaderContainer,
  })),
);

/** Whether the real container would draw a header for one of `scenes` (its own test, in the same order). */
export function drawsHeader(mode, scenes) {
  return scenes.slice(-2).some((scene, i, self) => {
    if ((mode === 'screen' && i !== self.length - 1) || !scene) return false;
    const { headerMode, headerShown = true } = scene.descriptor.options;
    return headerMode === mode && headerShown;
  });
}

export function HeaderContainer(props) {
  if (drawsHeader(props.mode, props.scenes)) return createElement(RealHeaderContainer, props);
  return createElement(View, { pointerEvents: 'box-none', style: props.style });
}
