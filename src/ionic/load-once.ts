/**
 * `load` run once and its promise kept; a failed load is forgotten, so the next call tries again
 * (a chunk that failed on a poor connection must not stay failed).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
