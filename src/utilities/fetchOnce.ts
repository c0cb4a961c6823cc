/**
 * A fetch made once and shared by every caller; a failed one (network, a newer deployment) is
 * made again at the next call instead of failing for good.
 */
export function fetchOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
