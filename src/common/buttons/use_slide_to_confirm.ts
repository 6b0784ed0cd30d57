import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { scheduleAfterFrame } from '../../framework/controller';
import { BOUNCE_MS, CONFIRM_THRESHOLD, RESET_AFTER_MS, THUMB_WIDTH, TRACK_PADDING, bounceOut } from './slide_motion';

interface Drag {
  pointerId: number;
  startX: number;
  startOffset: number;
  range: number;
}

/**
 * The swipe control that confirms a send or a request: the thumb is dragged (finger or mouse) along the
 * track; released at 80 % of the range or further it confirms, else it bounces back. After a confirmation
 * it ignores drags for one second, then resets. Keyboard and assistive technology confirm with the
 * thumb's activation (Enter or Space).
 */
/**
 * The thumb's position and the confirmation: a drag (finger or mouse) released at 80 % of the range or further
 * confirms, else the thumb bounces back; after a confirmation drags are ignored for one second, then it resets.
 * Enter, Space and an assistive activation confirm at once.
 */
export function useSlideToConfirm(onConfirm: () => void) {
  const [offset, setOffset] = useState(0);
  const [submitted, setSubmitted] = useState(false);
  const trackRef = useRef<HTMLDivElement>(null);
  const offsetRef = useRef(0);
  const submittedRef = useRef(false);
  const dragRef = useRef<Drag | null>(null);
  const animationRef = useRef<number | null>(null);
  const resetTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedRef = useRef(true);
  const onConfirmRef = useRef(onConfirm);
  onConfirmRef.current = onConfirm;

  const moveTo = useCallback((value: number) => {
    offsetRef.current = value;
    setOffset(value);
  }, []);

  const stopBounce = useCallback(() => {
    if (animationRef.current !== null) cancelAnimationFrame(animationRef.current);
    animationRef.current = null;
  }, []);

  const bounceBack = useCallback(() => {
    stopBounce();
    const from = offsetRef.current;
    if (from === 0) return;
    const start = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, Math.max(0, (now - start) / BOUNCE_MS));
      moveTo(from * (1 - bounceOut(progress)));
      animationRef.current = progress < 1 ? requestAnimationFrame(step) : null;
    };
    animationRef.current = requestAnimationFrame(step);
  }, [moveTo, stopBounce]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      stopBounce();
      if (resetTimerRef.current) clearTimeout(resetTimerRef.current);
    };
  }, [stopBounce]);

  const range = () => {
    const width = trackRef.current?.getBoundingClientRect().width ?? 0;
    return Math.max(0, width - THUMB_WIDTH - TRACK_PADDING);
  };

  const confirm = (end: number) => {
    submittedRef.current = true;
    setSubmitted(true);
    moveTo(end);
    scheduleAfterFrame(() => {
      if (!mountedRef.current) return;
      onConfirmRef.current();
      resetTimerRef.current = setTimeout(() => {
        resetTimerRef.current = null;
        submittedRef.current = false;
        setSubmitted(false);
        bounceBack();
      }, RESET_AFTER_MS);
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (submittedRef.current || dragRef.current) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    stopBounce();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragRef.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startOffset: offsetRef.current,
      range: range(),
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId || submittedRef.current) return;
    const next = drag.startOffset + (event.clientX - drag.startX);
    moveTo(Math.min(drag.range, Math.max(0, next)));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, completed: boolean) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = null;
    if (submittedRef.current) return;
    if (completed && drag.range > 0 && offsetRef.current >= drag.range * CONFIRM_THRESHOLD) confirm(drag.range);
    else bounceBack();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!submittedRef.current) confirm(range());
  };

  // A click with no pointer behind it (detail 0) is an activation by assistive technology; a tap is not a slide.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.detail === 0 && !submittedRef.current) confirm(range());
  };

  return {
    offset,
    submitted,
    trackRef,
    thumb: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (event: PointerEvent<HTMLDivElement>) => endDrag(event, true),
      onPointerCancel: (event: PointerEvent<HTMLDivElement>) => endDrag(event, false),
      onLostPointerCapture: (event: PointerEvent<HTMLDivElement>) => endDrag(event, false),
      onKeyDown,
      onClick,
    },
  };
}
