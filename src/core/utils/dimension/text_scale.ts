import { createFontScale } from '../../../platform/font_scale/create_font_scale';
import type { FontScale } from '../../../platform/font_scale/font_scale';
import { setTextScale } from './app_dimension';

/** The pages are laid out to hold text up to twice its size; a larger preference gets that. */
export const MAX_TEXT_SCALE = 2;
export const MIN_TEXT_SCALE = 0.75;
/** From this scale on, texts drawn on one line with an ellipsis wrap instead (`data-large-text` on the root). */
export const LARGE_TEXT_SCALE = 1.25;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** Sizes the text by `scale`: the tokens' `--text-scale` on the root, and the pixel sizes code reads. */
export function applyTextScale(scale: number, root: HTMLElement = document.documentElement): void {
  const clamped = clampTextScale(scale);
  setTextScale(clamped);
  if (clamped === 1) root.style.removeProperty('--text-scale');
  else root.style.setProperty('--text-scale', String(clamped));
  root.toggleAttribute('data-large-text', clamped >= LARGE_TEXT_SCALE);
}

/** Applies the user's text size now and whenever it changes; returns the function that stops following it. */
export async function followUserTextScale(source?: FontScale): Promise<() => void> {
  const scale = source ?? (await createFontScale());
  const update = async () => applyTextScale(await scale.read().catch(() => 1));
  await update();
  return scale.watch(() => void update());
}
