/** One receipt slot of a page that uploads deposit receipts. A new slot has every field null. */
export class UploadImageItem {
  /** the object key the upload form assigned: the attachment id; "" after a failed upload */
  key: string | null = null;
  /** where the picked image is shown from; null while the slot is empty or after a refused pick */
  path: string | null = null;
  /** the picked file's name */
  fileName: string | null = null;
  /** the type looked up from the file's name */
  contentType: string | null = null;
  /** the picked file's bytes, posted as they are */
  file: Blob | null = null;

  get holdsImage(): boolean {
    return this.path !== null && this.path !== '';
  }

  get isUploaded(): boolean {
    return this.key !== null && this.key !== '';
  }
}

/** The accepted image types, by their exact MIME texts. */
export const AllowedImageMimeType = {
  jpg: 'image/jpg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  isAllowed(contentType: string | null | undefined): boolean {
    return contentType === this.jpg || contentType === this.jpeg || contentType === this.png;
  },
} as const;

/** The largest receipt file, in bytes (15 MB, decimal). */
export const MAX_RECEIPT_BYTES = 15_000_000;
export const MAX_RECEIPT_MB = '15';
/** Receipts a deposit takes at most. */
export const MAX_RECEIPTS = 5;

const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
};

/** The MIME type of a file name by its extension; null when the extension has no entry. */
export function mimeTypeOf(fileName: string | null | undefined): string | null {
  if (!fileName) return null;
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  return EXTENSION_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? null;
}

/** The image type the file's first bytes show: JPEG or PNG, else null. */
export function sniffImageType(head: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= png.length && png.every((byte, index) => head[index] === byte)) return 'image/png';
  return null;
}

/** True when the bytes are of the type the name gives ("image/jpg" and "image/jpeg" alike). */
export function contentMatchesName(contentType: string | null, head: Uint8Array): boolean {
  const sniffed = sniffImageType(head);
  if (sniffed === null || contentType === null) return false;
  return sniffed === 'image/png' ? contentType === AllowedImageMimeType.png : contentType !== AllowedImageMimeType.png;
}
