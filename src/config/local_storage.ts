import type { FileStore } from '../platform/file_store';
import type { SecureStore } from '../platform/secure_store';
import { copyJson, toJsonForm, type JsonValue } from './json_form';

export interface LocalStorageBackends {
  fileStore: FileStore;
  secureStore: SecureStore;
  /** Keys kept in the secure store instead of the file. */
  credentialKeys: ReadonlySet<string>;
}

function setOrDelete(map: Map<string, JsonValue>, key: string, value: JsonValue | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A key-value store held as one JSON object in one file. Reads come from memory; every change is
 * made in memory at once and then persisted, strictly in the order the changes were made.
 */
export class LocalStorage {
  private readonly plain = new Map<string, JsonValue>();
  private readonly credentials = new Map<string, JsonValue>();
  // What the secure store holds as far as its answers tell, and a count of changes per key: a
  // change it refused leaves memory as the store is, unless a later change has come since.
  private readonly sealed = new Map<string, JsonValue>();
  private readonly credentialChanges = new Map<string, number>();
  private tail: Promise<unknown> = Promise.resolve();
  private pendingFlush: Promise<void> | null = null;

  private constructor(
    readonly name: string,
    private readonly backends: LocalStorageBackends,
  ) {}

  /** Opens the store and completes once its file and its credential items are in memory. */
  static async open(name: string, backends: LocalStorageBackends): Promise<LocalStorage> {
    const store = new LocalStorage(name, backends);
    await store.load();
    return store;
  }

  /** The stored value in its JSON form (a copy), or null when the key is absent. */
  getItem(key: string): JsonValue {
    return copyJson(this.memoryFor(key).get(key) ?? null);
  }

  setItem(key: string, value: unknown): Promise<void> {
    let form: JsonValue;
    try {
      form = toJsonForm(value);
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.isCredential(key)) {
      const text = JSON.stringify(form);
      return this.changeCredential(key, form, (secureStore) => secureStore.set(key, text));
    }
    this.plain.set(key, form);
    return this.flush();
  }

  deleteItem(key: string): Promise<void> {
    if (this.isCredential(key)) {
      // A removal that fails would bring a signed-out user back signed in at the next start, so a
      // passing failure gets one more try before the caller hears of it.
      return this.changeCredential(key, undefined, (secureStore) =>
        secureStore.remove(key).catch(() => secureStore.remove(key)),
      );
    }
    // Nothing changed, so the file needs no rewrite; still completes after the changes before it.
    if (!this.plain.delete(key)) return this.enqueue(() => Promise.resolve());
    return this.flush();
  }

  private isCredential(key: string): boolean {
    return this.backends.credentialKeys.has(key);
  }

  // Seen in memory at once, like every change. A credential the secure store did not take (or did
  // not let go of) is not held in memory either: a login would otherwise be sent for the rest of
  // the run that the next start no longer has, or a removed one come back only then.
  private changeCredential(
    key: string,
    value: JsonValue | undefined,
    persist: (secureStore: SecureStore) => Promise<void>,
  ): Promise<void> {
    const change = (this.credentialChanges.get(key) ?? 0) + 1;
    this.credentialChanges.set(key, change);
    setOrDelete(this.credentials, key, value);
    return this.enqueue(() => persist(this.backends.secureStore)).then(
      () => setOrDelete(this.sealed, key, value),
      (error: unknown) => {
        if (this.credentialChanges.get(key) === change)
          setOrDelete(this.credentials, key, this.sealed.get(key));
        throw error;
      },
    );
  }

  private memoryFor(key: string): Map<string, JsonValue> {
    return this.isCredential(key) ? this.credentials : this.plain;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  // Changes made while a rewrite waits in the queue share it: it writes the state it finds when it starts.
  private flush(): Promise<void> {
    if (this.pendingFlush) return this.pendingFlush;
    const run = this.enqueue(async () => {
      this.pendingFlush = null;
      await this.writeFile();
    });
    this.pendingFlush = run;
    return run;
  }

  // Through a temporary file, so that a write cut short never leaves a half-written store.
  private async writeFile(): Promise<void> {
    const { fileStore } = this.backends;
    const temporary = `${this.name}.tmp`;
    await fileStore.write(temporary, JSON.stringify(Object.fromEntries(this.plain)));
    await fileStore.rename(temporary, this.name);
  }

  private async load(): Promise<void> {
    const { fileStore, secureStore, credentialKeys } = this.backends;
    const text = await fileStore.read(this.name);
    const items = text === null ? {} : parseObject(text);
    if (items === null) {
      const aside = `${this.name}.corrupt-${Date.now()}`;
      await fileStore.rename(this.name, aside);
      console.error(`${this.name}: the file is not a JSON object; kept as ${aside}, starting empty`);
    }
    for (const [key, value] of Object.entries(items ?? {})) this.plain.set(key, value as JsonValue);

    for (const key of credentialKeys) {
      try {
        const stored = await secureStore.get(key);
        if (stored !== null) {
          const value = JSON.parse(stored) as JsonValue;
          this.credentials.set(key, value);
          this.sealed.set(key, value);
        }
      } catch {
        // An unreadable credential only means signing in again; it must not keep the app from starting.
        console.error(`${this.name}: credential item ${key} is unreadable and counts as absent`);
      }
    }
    await this.moveCredentialsOutOfFile();
  }

  // Earlier versions kept credentials in the file in clear text.
  private async moveCredentialsOutOfFile(): Promise<void> {
    const legacy = [...this.plain.keys()].filter((key) => this.isCredential(key));
    if (legacy.length === 0) return;
    for (const key of legacy) {
      const value = this.plain.get(key) ?? null;
      if (!this.credentials.has(key)) {
        // Kept for this run even when the secure store refuses it; it leaves the file either way,
        // since a credential in clear text is worse than signing in again after the next start.
        this.credentials.set(key, value);
        try {
          await this.backends.secureStore.set(key, JSON.stringify(value));
          this.sealed.set(key, value);
        } catch {
          console.error(`${this.name}: credential item ${key} could not be moved to the secure store`);
        }
      }
      this.plain.delete(key);
    }
    await this.writeFile();
  }
}
