/** The geometry and timing of the slide-to-confirm thumb. */
export const THUMB_WIDTH = 80;
/** the track's padding on both sides */
export const TRACK_PADDING = 2;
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
