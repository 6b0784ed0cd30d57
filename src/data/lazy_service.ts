/**
 * A service whose module loads with its first use rather than with the first script (for areas whose reply models
 * are large and whose controller lives from the start). A failed load is tried again on the next use.
 */
export function lazyService<S>(load: () => Promise<S>): () => Promise<S> {
  let loading: Promise<S> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
