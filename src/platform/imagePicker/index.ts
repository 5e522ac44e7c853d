import { usesSandbox } from '@/platform/sandboxMode';

import type { ImagePickerPort } from './types';

export type { ImagePickerPort, ImageSource, PickedImage } from './types';

export const imagePicker: ImagePickerPort = usesSandbox
  ? require('./sandbox').sandboxImagePicker
  : require('./native').nativeImagePicker;
