/*
 * Opens the camera or the photo library through expo-image-picker and reduces the result to the
 * first asset's address and size.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort, ImageSource, PickedImage } from './types';

/** expo-image-picker on phones; in the browser the same package opens the system file chooser. */
export const nativeImagePicker: ImagePickerPort = {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    // A cancelled pick, an empty asset list and an asset without an address all end as null, so
    // callers handle one case.
    if (!asset?.uri) return null;
    return { uri: asset.uri, width: asset.width, height: asset.height };
  },
};
