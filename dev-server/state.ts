// One in-memory state per server instance, so tests that build several servers never share it.
// Each domain claims its own slots; a reset puts every slot back to a fresh initial value.

export interface StateSlot<T> {
  readonly key: string;
  get(): T;
  set(value: T): void;
}

interface SlotEntry {
  value: unknown;
  readonly initial: () => unknown;
}

export class ServerState {
  readonly #slots = new Map<string, SlotEntry>();
  readonly #resetHooks: (() => void)[] = [];

  // `initial` must build a new value on every call: a shared object would survive a reset.
  define<T>(key: string, initial: () => T): StateSlot<T> {
    if (this.#slots.has(key)) throw new Error(`state slot "${key}" is defined twice`);
    const entry: SlotEntry = { value: initial(), initial };
    this.#slots.set(key, entry);
    return {
      key,
      get: () => entry.value as T,
      set: (value: T) => {
        entry.value = value;
      },
    };
  }

  // For what a slot cannot express by itself (timers, held connections).
  onReset(hook: () => void): void {
    this.#resetHooks.push(hook);
  }

  resetState(): void {
    for (const entry of this.#slots.values()) entry.value = entry.initial();
    for (const hook of this.#resetHooks) hook();
  }
}

/**
 * A getter of the one instance per server state, made on first use: domains that share a book
 * (the account book, the promotion orders) all reach the same one, whichever registers first.
 */
export function onePerState<T>(make: (state: ServerState) => T): (state: ServerState) => T {
  const made = new WeakMap<ServerState, T>();
  return (state) => {
    if (!made.has(state)) made.set(state, make(state));
    return made.get(state) as T;
  };
}
