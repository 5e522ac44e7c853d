// `Animated.FlatList` of react-native-web, fetched when first drawn: `Animated` is on the first
// screen, but its lists (and the virtualized list under them, about 50 KB) are drawn by no first screen.
import { lazyComponent } from './lazyComponent';

export default lazyComponent(() => import('./animatedListsCode').then((m) => ({ default: m.FlatList })));
