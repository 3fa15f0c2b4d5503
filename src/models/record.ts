/**
 * The shared record kit. A record is described once, by a table of fields (JSON key, type, nested
 * reader); its reader and writer are made from that table. The reading rules are strict on purpose:
 * an absent key or JSON null gives null, a value of another type fails the whole read, no field
 * gets a default, and an integer must be exact in a JavaScript number.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

export interface Field<V> {
  /** The key the field is read from and, unless `writeKey` says otherwise, written to. */
  readonly key: string;
  readonly writeKey?: string;
  /** Turns a present, non-null value into the field's value, or throws a TypeError. */
  read(value: unknown, at: string): V;
  /** The field's value in JSON form; the value itself when absent. */
  write?(value: V): unknown;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The field values that a table describes; every field may be null. */
export type RecordData<T extends FieldTable> = {
  -readonly [K in keyof T]: T[K] extends Field<infer V> ? V | null : never;
};

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

export function typeError(at: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${at}: expected ${expected}, found ${describeValue(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value as a string-keyed map, or a TypeError naming where it was expected. */
export function asJsonMap(value: unknown, at = 'value'): JsonMap {
  if (!isJsonMap(value)) throw typeError(at, 'an object', value);
  return value;
}

/** The value as an array, or a TypeError: a missing list is a failure wherever this is used. */
export function asJsonList(value: unknown, at = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw typeError(at, 'an array', value);
  return value;
}

/** Reads every field of the table, in table order, from `map` by its reader keys (or writer keys). */
export function readFields<T extends FieldTable>(
  map: unknown,
  table: T,
  name: string,
  keys: 'read' | 'write' = 'read',
): RecordData<T> {
  const source = asJsonMap(map, name);
  const out: Record<string, unknown> = {};
  for (const [field, spec] of Object.entries(table)) {
    const key = keys === 'write' ? (spec.writeKey ?? spec.key) : spec.key;
    const value = source[key];
    out[field] = value === undefined || value === null ? null : spec.read(value, `${name}.${key}`);
  }
  return out as RecordData<T>;
}

/** A new map with every field under its writer key, in table order; null stays null. */
export function writeFields<T extends FieldTable>(record: RecordData<T>, table: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, spec] of Object.entries(table)) {
    const value = (record as Record<string, unknown>)[field] ?? null;
    out[spec.writeKey ?? spec.key] = value === null || !spec.write ? value : spec.write(value);
  }
  return out;
}

export type RecordClass<T extends FieldTable> = {
  new (data?: Partial<RecordData<T>>): RecordData<T> & { toJson(): Record<string, unknown> };
  readonly fields: T;
};

/**
 * A base class whose instances carry the table's fields (null unless given) and write themselves
 * with `toJson`. Subclasses add their readers, which are one line each over `readFields`.
 */
export function recordClass<T extends FieldTable>(table: T): RecordClass<T> {
  class Record {
    static readonly fields = table;

    constructor(data: Partial<RecordData<T>> = {}) {
      const self = this as unknown as { [name: string]: unknown };
      const given = data as { [name: string]: unknown };
      for (const field of Object.keys(table)) self[field] = given[field] ?? null;
    }

    toJson(): { [key: string]: unknown } {
      return writeFields(this as unknown as RecordData<T>, table);
    }
  }
  return Record as unknown as RecordClass<T>;
}

function field<V>(key: string, read: Field<V>['read'], options: Partial<Field<V>> = {}): Field<V> {
  return { ...options, key, read };
}

/** A JSON integer that a JavaScript number holds exactly; anything else fails the read. */
export function int(key: string, writeKey?: string): Field<number> {
  return field(
    key,
    (value, at) => {
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      throw typeError(
        at,
        typeof value === 'number' && Number.isInteger(value) ? 'a safe integer' : 'an integer',
        value,
      );
    },
    { writeKey },
  );
}

/** Any JSON number. */
export function real(key: string, writeKey?: string): Field<number> {
  return field(
    key,
    (value, at) => {
      if (typeof value === 'number') return value;
      throw typeError(at, 'a number', value);
    },
    { writeKey },
  );
}

export function text(key: string, writeKey?: string): Field<string> {
  return field(
    key,
    (value, at) => {
      if (typeof value === 'string') return value;
      throw typeError(at, 'a text', value);
    },
    { writeKey },
  );
}

export function bool(key: string, writeKey?: string): Field<boolean> {
  return field(
    key,
    (value, at) => {
      if (typeof value === 'boolean') return value;
      throw typeError(at, 'true or false', value);
    },
    { writeKey },
  );
}

/** A JSON array held as it came: its items are not converted. */
export function list(key: string, writeKey?: string): Field<unknown[]> {
  return field(key, (value, at) => [...asJsonList(value, at)], { writeKey });
}

/** Any JSON value, held as it came. */
export function any(key: string, writeKey?: string): Field<unknown> {
  return field(key, (value) => value, { writeKey });
}

interface Writable {
  toJson(): unknown;
}

/** An array of records, one per item; every item must be an object. */
export function listOf<R extends Writable>(
  key: string,
  reader: (map: JsonMap) => R,
  writeKey?: string,
): Field<R[]> {
  return field(
    key,
    (value, at) => asJsonList(value, at).map((item, i) => reader(asJsonMap(item, `${at}[${i}]`))),
    {
      writeKey,
      write: (records) => records.map((record) => record.toJson()),
    },
  );
}

/** One nested record, read from an object. */
export function nested<R extends Writable>(
  key: string,
  reader: (map: JsonMap) => R,
  writeKey?: string,
): Field<R> {
  return field(key, (value, at) => reader(asJsonMap(value, at)), {
    writeKey,
    write: (record) => record.toJson(),
  });
}
