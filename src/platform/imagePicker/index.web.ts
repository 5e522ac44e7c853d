/** The browser build uses expo-image-picker too: it opens the system file chooser. */
export { nativeImagePicker as imagePicker } from './native';
export type { ImagePickerPort, ImageSource, PickedImage } from './types';
