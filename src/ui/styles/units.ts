/** A length of the 1080-wide design canvas, for inline styles. */
export function du(n: number): string {
  return `calc(${n} * var(--du))`;
}

/** A length of the 1920-high design canvas that scales with the screen height. */
export function duh(n: number): string {
  return `calc(${n} * var(--duh))`;
}
