/*
 * Drives the slide-to-confirm thumb through pointer, click and keyboard events and reads its
 * position and state back from data attributes. Each test calls setup for a fresh button on a
 * track of known width, and fake time steps through the bounce, the deferred confirmation and the
 * reset.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { SlideToConfirmButton } from './slide_to_confirm_button';

// A 282-pixel track leaves a range of 200 for the 80-pixel thumb and its padding.
const TRACK_WIDTH = 282;

function setup() {
  const onConfirm = vi.fn();
  const view = render(<SlideToConfirmButton onConfirm={onConfirm} />);
  const track = view.container.querySelector<HTMLElement>('.slide-confirm')!;
  // jsdom does no layout and reports a width of 0, which would make the range 0 and keep every
  // drag from confirming.
  vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ width: TRACK_WIDTH } as DOMRect);
  const thumb = screen.getByRole('button', { name: 'Swipe To Confirm' });
  const drag = (dx: number, pointerId = 1) => {
    fireEvent.pointerDown(thumb, { pointerId, clientX: 10, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(thumb, { pointerId, clientX: 10 + dx, pointerType: 'touch' });
    fireEvent.pointerUp(thumb, { pointerId, clientX: 10 + dx, pointerType: 'touch' });
  };
  const offset = () => Number(thumb.dataset.offset);
  return { onConfirm, thumb, track, drag, offset };
}

describe('SlideToConfirmButton', () => {
  beforeAll(() => setCurrentLocale(fallbackLocale));
  beforeEach(() => {
    // The bounce subtracts a performance.now() start from the frame's timestamp, so both must run
    // on the same fake clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('bounces back from 79 % without confirming', () => {
    const { onConfirm, drag, offset } = setup();
    // The threshold is 200 * 0.8 = 160, so 158 falls just short and the thumb returns over 500 ms;
    // the 600 ms below leave room for the last frame.
    drag(158);
    expect(offset()).toBe(158);
    act(() => vi.advanceTimersByTime(600));
    expect(offset()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms from 80 % after the frame, ignores drags while submitted and resets after one second', () => {
    const { onConfirm, drag, offset, track } = setup();
    // Exactly 160 counts as far enough, and the thumb jumps on to the range's end at 200.
    drag(160);
    expect(offset()).toBe(200);
    expect(track.dataset.state).toBe('submitted');
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(50));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    // These drags fall inside the one-second lock, which starts only once onConfirm has run; at
    // 950 ms in total it still holds.
    drag(-150, 2);
    drag(200, 3);
    act(() => vi.advanceTimersByTime(900));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(offset()).toBe(200);

    act(() => vi.advanceTimersByTime(200));
    expect(track.dataset.state).toBe('idle');
    expect(screen.getByText('Swipe To Confirm')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(600));
    expect(offset()).toBe(0);

    // A second confirmation shows that the reset released the lock as well as the look.
    drag(190, 4);
    act(() => vi.advanceTimersByTime(50));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('keeps the thumb between the two ends of the range', () => {
    const { thumb, offset } = setup();
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 100, button: 0 });
    // 20 - 100 gives -80, held at 0; 900 - 100 gives 800, held at 200.
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 20 });
    expect(offset()).toBe(0);
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 900 });
    expect(offset()).toBe(200);
  });

  it('does not confirm a drag the browser cancels, nor a tap', () => {
    const { onConfirm, thumb } = setup();
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 10, button: 0 });
    // A move of 190 is past the threshold, so only the cancel keeps it from confirming.
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 200 });
    fireEvent.pointerCancel(thumb, { pointerId: 1 });
    // A detail of 1 marks a real tap; a click with detail 0 would confirm.
    fireEvent.click(thumb, { detail: 1 });
    act(() => vi.advanceTimersByTime(600));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms from the keyboard', () => {
    const { onConfirm, thumb } = setup();
    fireEvent.keyDown(thumb, { key: 'Enter' });
    act(() => vi.advanceTimersByTime(50));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
