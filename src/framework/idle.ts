/**
 * Runs `work` at the next idle moment, `limitMs` later at the latest; with `afterFrame`, it waits for the next frame
 * first. Where the browser has no idle callbacks it waits the whole limit. The returned function cancels it.
 */
export function whenIdle(work: () => void, limitMs: number, { afterFrame = false } = {}): () => void {
  let cancelWait = (): void => undefined;
  const wait = (): void => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(work, { timeout: limitMs });
      cancelWait = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, limitMs);
      cancelWait = () => clearTimeout(timer);
    }
  };
  if (!afterFrame) {
    wait();
    return () => cancelWait();
  }
  const frame = requestAnimationFrame(wait);
  return () => {
    cancelAnimationFrame(frame);
    cancelWait();
  };
}
