export type ImageSource = 'camera' | 'gallery';

/** A picked image: its file name, its bytes and an address the page can show it from. */
export interface PickedImage {
  name: string;
  file: Blob;
  previewUrl: string;
}

/** The camera and the photo library. */
export interface ImagePicker {
  /** Resolves with the image, or null when the user cancelled. */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** Lets go of an image's preview address once it is no longer shown. */
  release(image: PickedImage): void;
}
