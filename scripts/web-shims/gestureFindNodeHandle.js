// The browser build's `FlatList` for the gesture library's node lookup, which only asks whether a
// ref is a list: answered by the list's shape, so the lookup does not bring react-native-web's
// virtualized lists into the script of every screen with a gesture (see metro.config.js).
export default class FlatList {
  static [Symbol.hasInstance](value) {
    return value !== null && typeof value === 'object' && typeof value.scrollToIndex === 'function' && !!value._listRef;
  }
}
