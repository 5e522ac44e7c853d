/*
 * Binds the image picker port to the expo-image-picker adapter.
 */
import { nativeImagePicker } from './native';
import type { ImagePickerPort } from './types';

export type { ImagePickerPort, ImageSource, PickedImage } from './types';

export const imagePicker: ImagePickerPort = nativeImagePicker;
