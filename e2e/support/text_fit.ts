import type { Page } from '@playwright/test';

/** Emulates the browser's text size setting: the default font size, as a multiple of its usual 16px. */
export async function setBrowserTextSize(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
}

/**
 * The shown texts that do not fit their box: cut by a hidden overflow or an ellipsis, or running past the sides of
 * the screen. Each is described by its classes and its text.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const frame = document.getElementById('app-frame')!.getBoundingClientRect();
    const shown = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.hasAttribute('hidden') || node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) {
          return false;
        }
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
      }
      return true;
    };
    // A text outside a box that clips it is cut, unless the box is a row that scrolls sideways to it (a carousel):
    // a page that has to be scrolled sideways to read a line has lost it.
    const cutBySides = (element: Element, box: DOMRect) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible') continue;
        const carousel =
          /auto|scroll/.test(style.overflowX) &&
          style.display === 'flex' &&
          style.flexDirection === 'row' &&
          node.scrollHeight <= node.clientHeight + 1;
        if (carousel) return false;
        const sides = node.getBoundingClientRect();
        if (box.left < sides.left - 1 || box.right > sides.right + 1) return true;
      }
      return box.left < frame.left - 1 || box.right > frame.right + 1;
    };
    for (const element of document.querySelectorAll<HTMLElement>('#app-frame *')) {
      const text = (element.textContent ?? '').trim();
      const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim() !== '');
      const placeholder = element instanceof HTMLInputElement && element.value === '' ? element.placeholder : '';
      if ((!text && !placeholder) || !shown(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom < frame.top || box.top > frame.bottom) continue;
      const style = getComputedStyle(element);
      const oneLine =
        style.textOverflow === 'ellipsis' || (style.whiteSpace === 'nowrap' && /hidden|clip/.test(style.overflowX));
      const cut = oneLine && element.scrollWidth > element.clientWidth + 1;
      const cutBelow = ownText && style.overflowY === 'hidden' && element.scrollHeight > element.clientHeight + 1;
      const outside = ownText && cutBySides(element, box);
      let measured = false;
      if (placeholder) {
        // an input's placeholder is cut where its text is wider than the input's content box
        const hint = getComputedStyle(element, '::placeholder');
        const probe = document.createElement('span');
        probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${hint.font};letter-spacing:${hint.letterSpacing}`;
        probe.textContent = placeholder;
        document.body.appendChild(probe);
        const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        measured = probe.getBoundingClientRect().width > room + 1;
        probe.remove();
      }
      if (cut || cutBelow || outside || measured) {
        found.push(`${element.className || element.tagName}: ${(placeholder || element.textContent || '').trim()}`);
      }
    }
    return found;
  });
}
