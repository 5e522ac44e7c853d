/** The app's outermost view: on phones the gesture library's root, which its gesture detectors need. */
export { GestureHandlerRootView as AppRootView } from 'react-native-gesture-handler';
