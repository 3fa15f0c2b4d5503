/** The call names that stand in more than one of the domains. */
type SharedNames<D extends readonly object[], Seen extends PropertyKey = never> = D extends readonly [
  infer First extends object,
  ...infer Rest extends readonly object[],
]
  ? Extract<keyof First, Seen> | SharedNames<Rest, Seen | keyof First>
  : never;

type AllCalls<D extends readonly object[]> = D extends readonly [
  infer First extends object,
  ...infer Rest extends readonly object[],
]
  ? First & AllCalls<Rest>
  : unknown;

/** What the compiler names when two domains export one call: the later would silently win. */
interface CallInTwoDomains<Name> {
  readonly callInTwoDomains: Name;
}

/**
 * Every domain's calls in one object. Two domains exporting the same call name fail the typecheck
 * (the arguments then miss a `callInTwoDomains` that names it), where a spread would keep the
 * later one.
 */
export function gatherDomains<const D extends readonly object[]>(
  ...domains: D & ([SharedNames<D>] extends [never] ? unknown : CallInTwoDomains<SharedNames<D>>)
): AllCalls<D> {
  return Object.assign({}, ...domains) as AllCalls<D>;
}
