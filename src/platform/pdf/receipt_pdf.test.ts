/*
 * Checks the receipt page's measures, the placement arithmetic and the finished PDF. The last test
 * reads the page box and the image's drawing command out of the document's own text, so it covers
 * what the library wrote and not just the numbers passed to it.
 */
import { describe, expect, it } from 'vitest';
import { buildOnePagePdf, fitInsideMargins, RECEIPT_PAGE } from './receipt_pdf';

// a 1 x 1 white PNG
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/**
 * The room between the margins, about 481.89 x 728.50 points.
 */
const inner = {
  width: RECEIPT_PAGE.width - 2 * RECEIPT_PAGE.margin,
  height: RECEIPT_PAGE.height - 2 * RECEIPT_PAGE.margin,
};

describe('the receipt page', () => {
  it('is A4 in points with margins of 2 cm', () => {
    expect(RECEIPT_PAGE.width).toBeCloseTo((210 / 25.4) * 72, 3);
    expect(RECEIPT_PAGE.height).toBeCloseTo((297 / 25.4) * 72, 3);
    expect(RECEIPT_PAGE.margin).toBeCloseTo((20 / 25.4) * 72, 3);
  });

  // The last column names the side that limits the scale. For 1170 x 3000 the ratios are about
  // 0.412 across and 0.243 down; the smaller wins, so the height fills the box and the width
  // becomes about 284.
  it.each([
    ['a tall receipt', 1170, 3000, 'height'],
    ['a wide picture', 3000, 600, 'width'],
    ['a small picture, scaled up', 10, 10, 'width'],
  ] as const)('fits %s inside the margins, centred, proportions kept', (_case, w, h, fills) => {
    const placed = fitInsideMargins(w, h);
    expect(placed[fills]).toBeCloseTo(inner[fills], 6);
    expect(placed.width).toBeLessThanOrEqual(inner.width + 1e-9);
    expect(placed.height).toBeLessThanOrEqual(inner.height + 1e-9);
    expect(placed.width / placed.height).toBeCloseTo(w / h, 9);
    expect(placed.x + placed.width / 2).toBeCloseTo(RECEIPT_PAGE.width / 2, 9);
    expect(placed.y + placed.height / 2).toBeCloseTo(RECEIPT_PAGE.height / 2, 9);
  });

  it('refuses an empty picture', () => {
    expect(() => fitInsideMargins(0, 100)).toThrow();
  });

  it('writes one page of that size holding the picture inside the margins', async () => {
    const bytes = await buildOnePagePdf({ dataUrl: PNG, width: 1170, height: 3000 });
    // A single-byte decoding keeps the binary parts from disturbing the text search.
    const text = new TextDecoder('latin1').decode(bytes);
    expect(text.startsWith('%PDF-')).toBe(true);
    // The word boundary keeps "/Type /Pages", the page tree, out of the count.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
    const box = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(text);
    expect(Number(box?.[1])).toBeCloseTo(RECEIPT_PAGE.width, 1);
    expect(Number(box?.[2])).toBeCloseTo(RECEIPT_PAGE.height, 1);
    // the image is drawn with "w 0 0 h x y cm"
    const draw = /([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm/.exec(text);
    // Without a match the four values are undefined and the expectations below fail.
    const [w, h, x, y] = (draw ?? []).slice(1).map(Number);
    expect(h).toBeCloseTo(inner.height, 1);
    expect(x).toBeCloseTo((RECEIPT_PAGE.width - w) / 2, 1);
    expect(y).toBeCloseTo(RECEIPT_PAGE.margin, 1);
  });
});
