/**
 * Readers of route arguments. The app's own callers pass values of the right type; links from the
 * server pass every value as a text, which is read here as the type the page expects. A value that
 * cannot be read refuses the whole route.
 */
export type ArgumentReader<T> = (value: unknown) => { ok: true; value: T } | { ok: false };

const DECIMAL_INTEGER = /^-?\d+$/;

export const integer: ArgumentReader<number> = (value) => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? { ok: true, value } : { ok: false };
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
    const parsed = Number(value);
    if (Number.isSafeInteger(parsed)) return { ok: true, value: parsed };
  }
  return { ok: false };
};

export const text: ArgumentReader<string> = (value) =>
  typeof value === 'string' ? { ok: true, value } : { ok: false };

const recordReaders = new WeakSet<ArgumentReader<unknown>>();

/** A record handed over in memory; a link, whose values are all texts, cannot carry one. */
export function record<T extends object>(accepts: (value: object) => value is T): ArgumentReader<T> {
  const reader: ArgumentReader<T> = (value) =>
    typeof value === 'object' && value !== null && !Array.isArray(value) && accepts(value)
      ? { ok: true, value }
      : { ok: false };
  recordReaders.add(reader);
  return reader;
}

export type ArgumentSchema = Readonly<Record<string, ArgumentReader<unknown>>>;

/** Whether a page of this schema takes an in-memory record, which only the app's own pages hand over. */
export function takesRecord(schema: ArgumentSchema): boolean {
  return Object.values(schema).some((reader) => recordReaders.has(reader));
}

/** The values a page gets: each key's value as its type, or null when the map does not hold the key. */
export type ReadArguments<S extends ArgumentSchema> = {
  [K in keyof S]: S[K] extends ArgumentReader<infer T> ? T | null : never;
};

function isArgumentMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export type ReadResult<S extends ArgumentSchema> =
  { ok: true; values: ReadArguments<S> } | { ok: false; key: string | null };

/**
 * Reads the schema's keys from the argument map. No map (null) gives every key as null; a value of
 * another type, or an argument that is not a map, refuses (`key` names the value, null the map).
 */
export function readArguments<S extends ArgumentSchema>(schema: S, args: unknown): ReadResult<S> {
  if (args != null && !isArgumentMap(args)) return { ok: false, key: null };
  const values: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(schema)) {
    const value = args != null && Object.hasOwn(args, key) ? args[key] : undefined;
    if (value == null) {
      values[key] = null;
      continue;
    }
    const result = read(value);
    if (!result.ok) return { ok: false, key };
    values[key] = result.value;
  }
  return { ok: true, values: values as ReadArguments<S> };
}
