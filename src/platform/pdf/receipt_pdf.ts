/** One A4 page in points (210 x 297 mm) with margins of 2 cm on every side. */
export interface PdfPage {
  width: number;
  height: number;
  margin: number;
}

export const RECEIPT_PAGE: PdfPage = { width: 595.2756, height: 841.8898, margin: 56.6929 };

export interface ImagePlacement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A captured picture as PNG, with its size in pixels. */
export interface CapturedPicture {
  dataUrl: string;
  width: number;
  height: number;
}

/** The picture centred inside the margins and scaled to fit them, its proportions kept. */
export function fitInsideMargins(
  imageWidth: number,
  imageHeight: number,
  page: PdfPage = RECEIPT_PAGE,
): ImagePlacement {
  if (!(imageWidth > 0) || !(imageHeight > 0)) throw new Error('The picture is empty');
  const boxWidth = page.width - 2 * page.margin;
  const boxHeight = page.height - 2 * page.margin;
  const scale = Math.min(boxWidth / imageWidth, boxHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: (page.width - width) / 2, y: (page.height - height) / 2, width, height };
}

/**
 * Renders an on-screen element to a PNG picture on the given background, a raw colour (a canvas cannot read a CSS
 * custom property); the renderer is loaded on first use.
 */
export async function captureElement(
  element: HTMLElement,
  backgroundColor: string,
  pixelRatio = 3,
): Promise<CapturedPicture> {
  const { toCanvas } = await import('html-to-image');
  const canvas = await toCanvas(element, { pixelRatio, backgroundColor });
  if (!canvas.width || !canvas.height) throw new Error('The element has no size');
  return { dataUrl: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
}

/** A one-page PDF document holding the picture; the PDF library is loaded on first use. */
export async function buildOnePagePdf(picture: CapturedPicture, page: PdfPage = RECEIPT_PAGE): Promise<Uint8Array> {
  const { jsPDF } = await import('jspdf');
  const placement = fitInsideMargins(picture.width, picture.height, page);
  const document = new jsPDF({ unit: 'pt', format: [page.width, page.height], orientation: 'portrait' });
  document.addImage(picture.dataUrl, 'PNG', placement.x, placement.y, placement.width, placement.height);
  return new Uint8Array(document.output('arraybuffer'));
}
