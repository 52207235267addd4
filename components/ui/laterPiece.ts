/** Where something that loads after the first screen stands: not asked for, on its way, here, or lost. */
export type LaterPieceState<M> =
  { status: 'waiting' | 'loading' | 'failed' } | { status: 'arrived'; value: M };

/** One script piece of the web build, loaded once and shared by every view that needs it. */
export interface LaterPiece<M> {
  /** Starts loading it unless it is here or on its way; after a failure, tries again. */
  start(): void;
  getState(): LaterPieceState<M>;
  subscribe(listener: () => void): () => void;
}

/**
 * The piece `load` fetches, asked for on the first `start`; `here` stands for a piece that is
 * already here, so nothing is fetched. A failed load is never kept: the next `start` asks again,
 * so a visitor who lost the signal for a moment can retry.
 */
export function createLaterPiece<M>(load: () => Promise<M>, here?: { value: M }): LaterPiece<M> {
  let state: LaterPieceState<M> = here
    ? { status: 'arrived', value: here.value }
    : { status: 'waiting' };
  const listeners = new Set<() => void>();
  const set = (next: LaterPieceState<M>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    start() {
      if (state.status === 'loading' || state.status === 'arrived') return;
      set({ status: 'loading' });
      let loading: Promise<M>;
      try {
        loading = load();
      } catch (error) {
        loading = Promise.reject(error);
      }
      loading.then(
        (value) => set({ status: 'arrived', value }),
        () => set({ status: 'failed' }),
      );
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
