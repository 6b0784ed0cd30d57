/*
 * Asks the browser for one image through a temporary hidden file input and settles the promise
 * from its change or cancel event. The picked file gets an object URL, which holds the file until
 * the caller hands the image to release.
 */
import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

/** A file input: with `capture` for the camera, without it for the photo library. */
export class WebImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? { name: file.name, file, previewUrl: URL.createObjectURL(file) } : null);
      };
      // A change that leaves no file selected resolves with null, as a cancel does.
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }

  release(image: PickedImage): void {
    URL.revokeObjectURL(image.previewUrl);
  }
}
