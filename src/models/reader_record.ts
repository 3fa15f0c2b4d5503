import type { FieldTable, RecordData } from './record';

/**
 * Fields whose name starts with "_" are tested: the reader reads and type-checks their key in
 * its place in the table, so a wrong type still fails the read, but the record does not hold it.
 */
export type HeldData<T extends FieldTable> = {
  -readonly [K in keyof RecordData<T> as K extends `_${string}` ? never : K]: RecordData<T>[K];
};

export type ReaderRecordClass<T extends FieldTable> = {
  new (data?: Partial<HeldData<T>>): HeldData<T>;
  readonly fields: T;
};

/** A base class for records that are only ever read: their fields, null unless given, and no writer. */
export function readerRecordClass<T extends FieldTable>(table: T): ReaderRecordClass<T> {
  const held = Object.keys(table).filter((field) => !field.startsWith('_'));
  class ReaderRecord {
    static readonly fields = table;

    constructor(data: Partial<HeldData<T>> = {}) {
      const self = this as unknown as { [name: string]: unknown };
      const given = data as { [name: string]: unknown };
      for (const field of held) self[field] = given[field] ?? null;
    }
  }
  return ReaderRecord as unknown as ReaderRecordClass<T>;
}
