import { asJsonList, asJsonMap, type Field, type JsonMap } from './record';

function written(record: unknown): unknown {
  const writer = (record as { toJson?: () => unknown }).toJson;
  return typeof writer === 'function' ? writer.call(record) : record;
}

/**
 * An array of records in which a JSON null item stays a null element: the server leaves holes in
 * some nested lists, and dropping them would shift what the screens key by position.
 */
export function listOfNullable<R extends object>(
  key: string,
  reader: (map: JsonMap) => R,
): Field<(R | null)[]> {
  return {
    key,
    read: (value, at) =>
      asJsonList(value, at).map((item, i) => (item === null ? null : reader(asJsonMap(item, `${at}[${i}]`)))),
    // Only records that have a writer of their own are ever written.
    write: (records) => records.map((record) => (record === null ? null : written(record))),
  };
}
