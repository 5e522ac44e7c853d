// The real animated lists, in one script: both share the virtualized list, which would otherwise be
// split into the shared script that the first load fetches.
export { default as FlatList } from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as SectionList } from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
