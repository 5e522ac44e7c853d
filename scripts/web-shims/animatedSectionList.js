// `Animated.SectionList` of react-native-web, fetched when first drawn (see animatedFlatList.js).
import { lazyComponent } from './lazyComponent';

export default lazyComponent(() => import('./animatedListsCode').then((m) => ({ default: m.SectionList })));
