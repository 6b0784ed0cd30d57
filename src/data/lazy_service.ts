/**
 * A module loaded once, on its first use: a service whose reply models are large, a route table, a binding. A use
 * after the load goes on in a microtask, where a second `import()` of the same module would settle only in a task of
 * its own, behind the frame and whatever else is queued. A failed load is tried again on the next use.
 */
export function lazyService<S>(load: () => Promise<S>): () => Promise<S> {
  let loading: Promise<S> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
