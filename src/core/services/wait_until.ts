export interface WaitOptions {
  intervalMs?: number;
  timeoutMs?: number;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits until `condition` holds: checks at once, then every 200 ms, and gives up without an error after 15 s.
 * Resolves with whether the condition held.
 */
export async function waitUntil(condition: () => boolean, options: WaitOptions = {}): Promise<boolean> {
  const { intervalMs = 200, timeoutMs = 15_000 } = options;
  const start = Date.now();
  for (;;) {
    if (condition()) return true;
    if (Date.now() - start > timeoutMs) return false;
    await delay(intervalMs);
  }
}
