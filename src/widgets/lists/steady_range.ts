import type { Range } from '@tanstack/react-virtual';

/** The first and last index of the drawn rows. */
export interface Span {
  start: number;
  end: number;
}

/**
 * The rows to draw for the rows in view (`range`), given those drawn now (`drawn`). The drawn rows stay as they are
 * while they reach a quarter of the overscan beyond both edges of the view; only then are they drawn again, with
 * the whole overscan on each side. So a scroll changes the page's elements once every few rows, in one go, rather
 * than in every frame: each change costs a style and layout pass of its own whatever its size.
 */
export function steadySpan(range: Range, drawn: Span | null): Span | null {
  const { startIndex, endIndex, overscan, count } = range;
  if (count === 0 || endIndex < 0) return null;
  const reach = Math.ceil(overscan / 4);
  const needStart = Math.max(0, startIndex - reach);
  const needEnd = Math.min(count - 1, endIndex + reach);
  if (drawn && drawn.end < count && drawn.start <= needStart && drawn.end >= needEnd) return drawn;
  return { start: Math.max(0, startIndex - overscan), end: Math.min(count - 1, endIndex + overscan) };
}

export function indexesOf(span: Span | null): number[] {
  if (!span) return [];
  const indexes = new Array<number>(span.end - span.start + 1);
  for (let i = 0; i < indexes.length; i++) indexes[i] = span.start + i;
  return indexes;
}
