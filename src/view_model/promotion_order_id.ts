/**
 * The id of the order a sign-up created, as the payment page takes it: the server answers a text
 * or a whole number, and a number goes on as its decimal text. Anything else is no id.
 */
export function orderIdOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { id } = data as { id?: unknown };
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return null;
}
