/** The bridge the Android package's shell puts on the window before any script runs. */
interface NativeShellWindow {
  androidBridge?: unknown;
}

/**
 * True inside the Android package; the web build and tests run the web implementations. The same test as the
 * native runtime's own platform check, read without loading that runtime into the first script.
 */
export function isNative(): boolean {
  return typeof window !== 'undefined' && (window as NativeShellWindow).androidBridge != null;
}
