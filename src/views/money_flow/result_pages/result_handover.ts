import { container, type Type } from '../../../framework/container';

/**
 * A flow hands what its result page shows over under the page's key, replacing what an earlier commit left; the
 * page takes it once, when it is built. The flow's own controller goes with the page it replaced, so the page keeps
 * a copy of the reply, never the flow.
 */
export function handOverResult<T extends object>(key: Type<T>, value: T): void {
  container.delete(key, { force: true });
  container.registerPermanent(key, () => value);
}

/** What the flow that opened the page handed over, or null; nothing of it stays registered. */
export function takeOverResult<T extends object>(key: Type<T>): T | null {
  const value = container.tryFind(key) ?? null;
  container.delete(key, { force: true });
  return value;
}
