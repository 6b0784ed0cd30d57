import { useLayoutEffect, useRef } from 'react';
import './fit_amount.css';

export interface FitAmountProps {
  /** the whole part as shown, with its separators ("1,234") */
  whole: string;
  /** the digits after the point ("50"); empty for an amount without decimals, which then shows no point */
  fraction: string;
  /** a currency code after the amount */
  iso?: string;
  className?: string;
  /** the faded look of an amount that asks for nothing yet */
  muted?: boolean;
  testId?: string;
}

// A scale that fills at least this share of the line is kept: re-fitting to a pixel would chase the rounding of
// glyph widths from one frame to the next.
const KEEP_FILL = 0.97;

/**
 * An amount with its whole part large and its fraction small, on one line, whose font shrinks until the amount
 * fits the line's width: no digit is ever cut off. The fit reads the layout once after a commit that changed the
 * amount, again when the line's width changes (a ResizeObserver on the line, whose size never follows the amount)
 * and when a font has loaded, and is written as one custom property, never through a render. Only the line is
 * observed: the text changes size when the fit writes, and observing it would report that change in the same frame.
 */
export function FitAmount({ whole, fraction, iso, className, muted = false, testId }: FitAmountProps) {
  const lineRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const fitRef = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    const line = lineRef.current;
    const text = textRef.current;
    if (!line || !text) return;
    let scale = 1;
    const fit = () => {
      const room = line.getBoundingClientRect().width;
      const width = text.getBoundingClientRect().width;
      // A hidden line (a covered page) has no width to fit to.
      if (!(room > 0) || !(width > 0)) return;
      if (width <= room && (scale === 1 || width >= room * KEEP_FILL)) return;
      const next = Math.min(1, Math.floor((room / (width / scale)) * 1000) / 1000);
      if (next === scale) return;
      scale = next;
      line.style.setProperty('--fit-scale', String(next));
    };
    fitRef.current = fit;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(line);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener?.('loadingdone', fit);
    return () => {
      fitRef.current = null;
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, []);

  useLayoutEffect(() => fitRef.current?.(), [whole, fraction, iso]);

  return (
    <span
      ref={lineRef}
      className={className ? `fit-amount ${className}` : 'fit-amount'}
      data-muted={muted}
      data-testid={testId}
    >
      <span ref={textRef} className="fit-amount__text">
        <span className="fit-amount__whole">{whole}</span>
        {fraction !== '' && <span className="fit-amount__fraction">.{fraction}</span>}
        {iso !== undefined && iso !== '' && <span className="fit-amount__iso">{` ${iso}`}</span>}
      </span>
    </span>
  );
}
