import type { ServerState, StateSlot } from '../state';

// How often each picture path was asked for, so tests can tell a cache hit from a download.
export class PictureStats {
  readonly #counts: StateSlot<Map<string, number>>;

  constructor(state: ServerState) {
    this.#counts = state.define('pictureRequests', () => new Map<string, number>());
  }

  count(path: string): void {
    const counts = this.#counts.get();
    counts.set(path, (counts.get(path) ?? 0) + 1);
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.#counts.get());
  }
}
