/*
 * Checks that warming fonts lays out one line per face and size in a hidden, attached box and then
 * removes it, with a recorder in place of getBoundingClientRect, the call that forces the layout.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { warmTextFaces } from './text_warm';

afterEach(() => vi.restoreAllMocks());

it('lays out a hidden line in each face and size, and leaves nothing behind', () => {
  const before = document.body.innerHTML;
  const laidOut: string[] = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The box is gone once warmTextFaces returns, so its lines must be read here.
    laidOut.push(...Array.from(this.children, (line) => line.className));
    expect(this.isConnected).toBe(true);
    expect(this.style.visibility).toBe('hidden');
    return new DOMRect();
  });
  warmTextFaces([
    ['semibold', 28],
    ['medium', 10.5],
  ]);
  expect(laidOut).toEqual(['text-face-semibold text-size-28', 'text-face-medium text-size-10-5']);
  expect(document.body.innerHTML).toBe(before);
});
