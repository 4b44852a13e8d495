/** A run-once initialiser: `init` runs on the first call only; later calls return its value. */
export function lazy<T>(init: () => T): () => T {
  let state: { done: false } | { done: true; value: T } = { done: false };
  let running = false;
  return () => {
    if (state.done) return state.value;
    if (running) throw new Error('Lazy initialiser re-entered while it runs');
    running = true;
    try {
      const value = init();
      state = { done: true, value };
      return value;
    } finally {
      running = false;
    }
  };
}
