import { _observerFinalizationRegistry } from 'mobx-react-lite';

/*
 * An observer component makes its reaction on its first render and hands it to this registry until it mounts.
 * React abandons renders that it restarts (a newer update came in) or that never commit; their reactions stay
 * here. The library's native FinalizationRegistry frees one only once the abandoned fiber is collected, but the
 * value it holds strongly (the component's render closure, its props and last result) reaches that fiber, its
 * parents and their elements: none is ever collected, and every opened page stays in memory after it closes.
 * Held by age instead, an abandoned render is let go after a short while; a component that mounts later than
 * that makes its reaction again and renders once more, which the library handles.
 */

interface Finalizable {
  reaction: { dispose(): void } | null;
}

interface Registry {
  register(target: object, value: Finalizable, token?: object): void;
  unregister(token: object): void;
}

/** how long a render may wait for its commit before its reaction is disposed; a page opens well within it */
export const ABANDONED_AFTER_MS = 2000;

// in the order they rendered: the first is the next to be let go
const waiting = new Map<object, { value: Finalizable; since: number }>();
let sweepTimer: ReturnType<typeof setTimeout> | undefined;

function scheduleSweep(): void {
  if (sweepTimer !== undefined) return;
  const oldest = waiting.values().next();
  if (oldest.done) return;
  sweepTimer = setTimeout(sweep, Math.max(0, oldest.value.since + ABANDONED_AFTER_MS - Date.now()));
}

/** Disposes the reactions of renders older than `maxAgeMs` that have not mounted. */
export function releaseAbandonedRenders(maxAgeMs = ABANDONED_AFTER_MS): void {
  const now = Date.now();
  for (const [token, entry] of waiting) {
    if (now - entry.since < maxAgeMs) break;
    waiting.delete(token);
    entry.value.reaction?.dispose();
    entry.value.reaction = null;
  }
}

function sweep(): void {
  sweepTimer = undefined;
  releaseAbandonedRenders();
  scheduleSweep();
}

/** Renders whose reactions wait for their commit; for tests. */
export function abandonedRenderCount(): number {
  return waiting.size;
}

const registry = _observerFinalizationRegistry as unknown as Registry;
registry.register = (_target, value, token) => {
  const key = token ?? value;
  waiting.delete(key);
  waiting.set(key, { value, since: Date.now() });
  scheduleSweep();
};
registry.unregister = (token) => {
  waiting.delete(token);
};
