/**
 * In the browser a plain view: gesture detectors need no root there, and importing the gesture
 * library here would load it (and all it looks up) before the first screen instead of with the one
 * screen that uses it.
 */
export { View as AppRootView } from 'react-native';
