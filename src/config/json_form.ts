export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function convert(value: unknown, path: string, open: Set<object>): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} has no JSON form`);
    return value === 0 ? 0 : value;
  }
  if (typeof value !== 'object') throw new TypeError(`${path}: a ${typeof value} has no JSON form`);
  if (open.has(value)) throw new TypeError(`${path}: a cyclic value has no JSON form`);
  open.add(value);
  try {
    if (Array.isArray(value)) {
      return Array.from(value, (item: unknown, i) => convert(item, `${path}[${i}]`, open));
    }
    // Records are kept as the map their own writer makes.
    if (hasToJson(value)) return convert(value.toJson(), `${path}.toJson()`, open);
    if (!isPlainObject(value)) {
      const kind = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
      throw new TypeError(`${path}: a ${kind} has no JSON form`);
    }
    const entries: [string, JsonValue][] = [];
    for (const [key, member] of Object.entries(value)) {
      // As in JSON text, an undefined member is simply not there.
      if (member !== undefined) entries.push([key, convert(member, `${path}.${key}`, open)]);
    }
    return Object.fromEntries(entries);
  } finally {
    open.delete(value);
  }
}

/**
 * The value as JSON text would carry it, or a TypeError. `JSON.stringify` is not enough: it turns
 * a Date into a text, a Set or Map into {}, NaN into null and drops functions without complaint.
 */
export function toJsonForm(value: unknown): JsonValue {
  return convert(value, 'value', new Set());
}

export function copyJson<T extends JsonValue>(value: T): T {
  return typeof value === 'object' && value !== null ? (JSON.parse(JSON.stringify(value)) as T) : value;
}
