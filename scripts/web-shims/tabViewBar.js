// The tab view's own bar and its parts, fetched when first drawn: the home screen's tab view draws
// a bar of the app's own, so these are only defaults there and stay out of the first load.
import { lazyComponent } from './lazyComponent';

export const TabBar = lazyComponent(() =>
  import('../../node_modules/react-native-tab-view/lib/module/TabBar.js').then((m) => ({ default: m.TabBar })),
);
export const TabBarIndicator = lazyComponent(() =>
  import('../../node_modules/react-native-tab-view/lib/module/TabBarIndicator.js').then((m) => ({
    default: m.TabBarIndicator,
  })),
);
export const TabBarItem = lazyComponent(() =>
  import('../../node_modules/react-native-tab-view/lib/module/TabBarItem.js').then((m) => ({ default: m.TabBarItem })),
);
