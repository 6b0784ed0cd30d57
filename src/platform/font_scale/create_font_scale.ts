import { isNative } from '../platform';
import type { FontScale } from './font_scale';

/** Loaded on first use: the text-zoom plugin only inside the Android package. */
export async function createFontScale(): Promise<FontScale> {
  if (!isNative()) {
    const { WebFontScale } = await import('./font_scale.web');
    return new WebFontScale();
  }
  const { NativeFontScale } = await import('./font_scale.native');
  return new NativeFontScale();
}
