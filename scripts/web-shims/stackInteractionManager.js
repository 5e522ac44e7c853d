// The browser build's stand-in for @react-navigation/stack's InteractionManager module (see
// metro.config.js): the same value, imported by name, so the export keeps only this part of
// react-native-web instead of every export of it.
export { InteractionManager } from 'react-native';
