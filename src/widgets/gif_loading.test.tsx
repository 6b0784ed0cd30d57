/*
 * Runs GifLoading with fakes in place of the two Web Animations constructors and checks when its
 * animations start, what they animate and that unmounting cancels them. Making a FakeAnimation
 * adds a record to the shared list, which the tests read once a frame has passed.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { GifLoading } from './gif_loading';

// jsdom has no Web Animations: each animation made is kept, with its effect, and its play and cancel are watched
interface Started {
  keyframes: Keyframe[];
  options: KeyframeEffectOptions;
  play: () => void;
  cancel: () => void;
}
const started: Started[] = [];

class FakeEffect {
  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeEffectOptions,
  ) {}
}

class FakeAnimation {
  /**
   * Field initializers run before the constructor's body, so the record made there holds this
   * instance's own mocks.
   */
  play = vi.fn();
  cancel = vi.fn();
  constructor(effect: FakeEffect) {
    started.push({ keyframes: effect.keyframes, options: effect.options, play: this.play, cancel: this.cancel });
  }
}

beforeEach(() => {
  started.length = 0;
  vi.stubGlobal('KeyframeEffect', FakeEffect);
  vi.stubGlobal('Animation', FakeAnimation);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Callbacks of one frame run in the order they were requested, so the component's, requested at
 * mount, has run when this resolves.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

it('turns the arc once a second and pulses the dot, with compositor-only properties, once per mount', async () => {
  const { rerender, unmount } = render(<GifLoading size={90} />);
  // started in the frame after the commit, not inside it
  expect(started).toHaveLength(0);
  // The ref is the same function in this render, so React does not call it again and the frame
  // already requested stays.
  rerender(<GifLoading size={90} />);
  await nextFrame();

  expect(started.map(({ options }) => options)).toEqual([
    { duration: 1000, iterations: Infinity, pseudoElement: '::before' },
    { duration: 1000, iterations: Infinity, pseudoElement: '::after' },
  ]);
  expect(started[0].keyframes.at(-1)).toEqual({ transform: 'rotate(360deg)' });
  // The match holds when the list contains every key of the frame: a keyframe that also set
  // `width` would fail.
  for (const { keyframes } of started)
    for (const frame of keyframes) expect(['transform', 'opacity']).toEqual(expect.arrayContaining(Object.keys(frame)));

  for (const { play } of started) expect(play).toHaveBeenCalledOnce();

  unmount();
  for (const { cancel } of started) expect(cancel).toHaveBeenCalledOnce();
});

// Unmounting cancels the requested frame, so no animation is ever constructed.
it('starts nothing when the dialog closes before its first frame', async () => {
  render(<GifLoading size={90} />).unmount();
  await nextFrame();
  expect(started).toHaveLength(0);
});

it('is a decoration of the given size, drawn from the bundled picture', () => {
  const { container } = render(<GifLoading size={90} />);
  const mark = container.querySelector<HTMLElement>('.gif-loading')!;
  expect(mark).toHaveAttribute('aria-hidden', 'true');
  expect(mark.style.width).toBe('90px');
  expect(mark.style.height).toBe('90px');
  expect(mark.style.backgroundImage).toMatch(/^url\(".*gif\/app_loading_v3_4\.svg"\)$/);
});
