// A browser has no system font scale to lock, so the app's text components are the plain ones.
export { Text, TextInput } from 'react-native';
