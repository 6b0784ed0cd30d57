/*
 * Returns the image picker that fits the platform, importing its module only in the branch that
 * needs it.
 */
import { isNative } from '../platform';
import type { ImagePicker } from './image_picker';

export async function createImagePicker(): Promise<ImagePicker> {
  if (!isNative()) {
    const { WebImagePicker } = await import('./image_picker.web');
    return new WebImagePicker();
  }
  const { NativeImagePicker } = await import('./image_picker.native');
  return new NativeImagePicker();
}
