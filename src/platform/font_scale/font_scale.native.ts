import { TextZoom } from '@capacitor/text-zoom';
import type { FontScale } from './font_scale';

/**
 * The system's font scale, through @capacitor/text-zoom. The app sizes its text by it itself, so the web view's
 * own text zoom is held at 100%: the two would multiply.
 */
export class NativeFontScale implements FontScale {
  private zoomReset: Promise<void> | null = null;

  async read(): Promise<number> {
    this.zoomReset ??= TextZoom.set({ value: 1 }).catch(() => undefined);
    await this.zoomReset;
    const { value } = await TextZoom.getPreferred();
    return value > 0 ? value : 1;
  }

  watch(onChange: () => void): () => void {
    // the setting is changed outside the app: read it again each time the app comes back
    const listener = () => {
      if (document.visibilityState === 'visible') onChange();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
