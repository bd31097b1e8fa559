import {
  ImagePickerError,
  type ImagePickerOptions,
  type ImageSource,
  type PickedImage,
} from './types';

export * from './types';

/**
 * No gallery or camera library is installed in the device builds: the picker reports itself
 * unavailable rather than pretending. A device build needs a cropping picker behind this.
 */
export async function openImagePicker(
  _source: ImageSource,
  _options: ImagePickerOptions,
): Promise<PickedImage> {
  throw new ImagePickerError('unavailable');
}
