import type { FontScale } from './font_scale';

const NORMAL_ROOT_FONT_PX = 16;

/** The browser's text size: its root font size against the normal 16px. */
export class WebFontScale implements FontScale {
  constructor(private readonly root: () => HTMLElement = () => document.documentElement) {}

  async read(): Promise<number> {
    const size = parseFloat(getComputedStyle(this.root()).fontSize);
    return size > 0 ? size / NORMAL_ROOT_FONT_PX : 1;
  }

  watch(onChange: () => void): () => void {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    // a box one root font size wide changes size exactly when the text size does
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
    this.root().appendChild(probe);
    let first = true;
    const observer = new ResizeObserver(() => {
      // the first call reports the size it started with
      if (first) first = false;
      else onChange();
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }
}
