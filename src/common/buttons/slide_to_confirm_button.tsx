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
import { StringClass } from '../../core/localization/string_class';
import { assetUrl } from '../../assets/asset_url';
import { TextStyles } from '../text_styles';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { CheckGlyph, ChevronRightGlyph } from '../control_icons';
import '../controls.css';

export interface SlideToConfirmButtonProps {
  /** run once the thumb has been slid to the end */
  onConfirm: () => void;
}

export const THUMB_WIDTH = 80;
/** the track's padding on both sides */
const TRACK_PADDING = 2;
/** the share of the range past which a released thumb confirms */
export const CONFIRM_THRESHOLD = 0.8;
export const BOUNCE_MS = 500;
export const RESET_AFTER_MS = 1000;

/** The bounce-out curve: 0 at the start, 1 at the end, with decaying rebounds. */
export function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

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
export function SlideToConfirmButton({ onConfirm }: SlideToConfirmButtonProps) {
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

  const label = new StringClass().swipe_to_confirm;
  return (
    <div className="slide-confirm" ref={trackRef} data-state={submitted ? 'submitted' : 'idle'}>
      {!submitted && (
        <div className="slide-confirm__content" aria-hidden="true">
          {/* never less than the thumb, so the label is not drawn under it on narrow screens */}
          <span style={{ width: `max(${w(18)}, ${THUMB_WIDTH + TRACK_PADDING}px)`, flexShrink: 0 }} />
          <span className="slide-confirm__label" style={TextStyles.poppinsSemiBold('#FFFFFF', sp(11))}>
            {label}
          </span>
          <span style={{ width: w(6), flexShrink: 0 }} />
          <span className="slide-confirm__arrows">
            {[0, 1, 2].map((i) => (
              <img
                key={i}
                className="slide-confirm__arrow"
                src={assetUrl('assets/icons/chevron_right_icon.png')}
                alt=""
              />
            ))}
          </span>
          <span className="slide-confirm__check">
            <CheckGlyph size={w(8)} color="rgba(255, 255, 255, 0.3)" />
          </span>
          <span style={{ width: w(3), flexShrink: 0 }} />
        </div>
      )}
      <div
        className="slide-confirm__thumb"
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-disabled={submitted}
        data-offset={Math.round(offset * 100) / 100}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, true)}
        onPointerCancel={(event) => endDrag(event, false)}
        onLostPointerCapture={(event) => endDrag(event, false)}
        onKeyDown={onKeyDown}
        onClick={onClick}
      >
        <span className="slide-confirm__knob">
          <ChevronRightGlyph size={w(9)} color="#385F4B" />
        </span>
      </div>
    </div>
  );
}
