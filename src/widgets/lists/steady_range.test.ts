/*
 * Checks when a list moves on to other rows and which indexes a span turns into. A table gives
 * `steadySpan` a view and the span drawn before it and compares results by value; a separate case
 * compares by identity. Plain objects are enough as input, with no page or virtualizer.
 */
import { describe, expect, it } from 'vitest';
import { indexesOf, steadySpan, type Span } from './steady_range';

const view = (startIndex: number, endIndex: number, count = 100, overscan = 8) => ({
  startIndex,
  endIndex,
  overscan,
  count,
});

describe('steadySpan', () => {
  // An overscan of 8 gives a reach of 2. With 2 to 28 drawn, a view of 14 to 26 needs 12 to 28 and
  // keeps the span; 15 to 27 needs row 29, so the span becomes 7 to 35.
  it.each<[string, ReturnType<typeof view>, Span | null, Span | null]>([
    ['first draw: the view and the overscan', view(10, 20), null, { start: 2, end: 28 }],
    ['clamped to the list', view(0, 5, 8), null, { start: 0, end: 7 }],
    ['kept while two rows beyond each edge are drawn', view(14, 26), { start: 2, end: 28 }, { start: 2, end: 28 }],
    ['drawn again when the view comes near the end', view(15, 27), { start: 2, end: 28 }, { start: 7, end: 35 }],
    ['drawn again when the view comes near the start', view(3, 13), { start: 2, end: 28 }, { start: 0, end: 21 }],
    ['kept at the top of the list', view(0, 10), { start: 0, end: 18 }, { start: 0, end: 18 }],
    ['kept at the end of the list', view(90, 99), { start: 82, end: 99 }, { start: 82, end: 99 }],
    ['drawn again when the list has fewer rows', view(10, 20, 25), { start: 2, end: 28 }, { start: 2, end: 24 }],
    ['a view without overscan: only the view', view(10, 20, 100, 0), null, { start: 10, end: 20 }],
    ['overscan added after the first draw', view(10, 20), { start: 10, end: 20 }, { start: 2, end: 28 }],
    ['no rows', view(0, -1, 0), { start: 0, end: 3 }, null],
  ])('%s', (_, range, drawn, expected) => {
    expect(steadySpan(range, drawn)).toEqual(expected);
  });

  it('keeps the very span it was given, so the drawn rows stay the same elements', () => {
    const drawn = { start: 2, end: 28 };
    expect(steadySpan(view(12, 22), drawn)).toBe(drawn);
  });
});

describe('indexesOf', () => {
  it('lists every index of the span', () => {
    // Both ends belong to the span: 6 - 3 + 1 = 4 indexes.
    expect(indexesOf({ start: 3, end: 6 })).toEqual([3, 4, 5, 6]);
    expect(indexesOf(null)).toEqual([]);
  });
});
