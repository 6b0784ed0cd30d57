import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage } from './image_picker';

function lastPart(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/** The camera plugin with its default options; the picked file is read back through its web address. */
export class NativeImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
      });
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    const previewUrl = photo.webPath;
    if (!previewUrl) return null;
    const file = await (await fetch(previewUrl)).blob();
    const name = photo.path ? lastPart(photo.path) : `photo.${photo.format}`;
    return { name, file, previewUrl };
  }

  release(): void {
    // the plugin's files are the system's to clear
  }
}
