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
    // a row of a side-scrolling list may stand outside the screen: it is scrolled to, not cut
    const scrolledSideways = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(node).overflowX)) return true;
      }
      return false;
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
      const outside =
        ownText && !scrolledSideways(element) && (box.left < frame.left - 1 || box.right > frame.right + 1);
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
