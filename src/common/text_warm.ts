import type { TextSize } from '../theme/tokens';
import { TextStyles, type TextFace } from './text_styles';

/** A face of the app's text styles at one of its sizes. */
export type TextFaceSize = readonly [TextFace, TextSize];

/** Letters, figures and signs of the pages' amounts and names. */
const SAMPLE = 'Hi, 0123456789 .,+-% MYR USD SGD CNY HKD USDT BTC';

/**
 * Lays out, once and unseen, a line in each of the faces and sizes a page draws with. The first text in a face at a
 * size makes the browser build that font's data, about a millisecond and a half each on a phone; a page's first
 * frame with a dozen new ones would pay for all of them at once.
 */
export function warmTextFaces(faces: readonly TextFaceSize[]): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:0;top:0;width:100%;visibility:hidden;pointer-events:none';
  for (const [face, size] of faces) {
    const line = document.createElement('div');
    line.className = TextStyles.className(face, size);
    line.textContent = SAMPLE;
    box.append(line);
  }
  document.body.append(box);
  box.getBoundingClientRect();
  box.remove();
}
