import { assetUrl } from '../assets/asset_url';
import type { Dimension } from '../core/utils/dimension/app_dimension';
import './gif_loading.css';

const LOADING_ANIMATION = 'assets/gif/app_loading_v3_4.gif';
const CYCLE_MS = 1000;
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const PULSE: Keyframe[] = [{ opacity: 1 }, { opacity: 0.35 }, { opacity: 1 }];

/*
 * Started as Web Animations, not CSS ones: a CSS animation fires `animationiteration` at every turn, and with
 * React's listener for it on the root the main thread then wakes for several frames a second. These fire nothing,
 * and the compositor runs `transform` and `opacity` alone. A stable function, so React calls it on mount and
 * unmount only, not on every render.
 */
function startMotion(mark: HTMLSpanElement | null): (() => void) | undefined {
  // jsdom has no Web Animations
  if (!mark || typeof KeyframeEffect !== 'function') return undefined;
  const timing = { duration: CYCLE_MS, iterations: Infinity };
  let running: Animation[] = [];
  // An animation of a pseudo-element that starts makes the browser compute the page's style and layout at once: in
  // the next frame, it is the work that frame does anyway, not a second pass inside the commit that opened the
  // dialog. Both effects are made before either starts, so that the two start with one such pass, not one each.
  const frame = requestAnimationFrame(() => {
    const effects = [
      new KeyframeEffect(mark, TURN, { ...timing, pseudoElement: '::before' }),
      new KeyframeEffect(mark, PULSE, { ...timing, pseudoElement: '::after' }),
    ];
    running = effects.map((effect) => new Animation(effect, document.timeline));
    running.forEach((animation) => animation.play());
  });
  return () => {
    cancelAnimationFrame(frame);
    running.forEach((animation) => animation.cancel());
  };
}

/**
 * The loading animation at one size in both directions: a decoration, hidden from assistive technology (the dialog
 * around it carries the name). Each dialog mounts its own element, so the animation starts from its first frame
 * every time.
 */
export function GifLoading({ size }: { size: Dimension }) {
  const url = assetUrl(LOADING_ANIMATION);
  return (
    <span
      ref={startMotion}
      className="gif-loading"
      aria-hidden
      style={{ width: size, height: size, backgroundImage: url ? `url("${url}")` : undefined }}
    />
  );
}
