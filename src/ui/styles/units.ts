/** A length of the 1080-wide design canvas, for inline styles. */
export function du(n: number): string {
  return `calc(${n} * var(--du))`;
}

/** A length of the 1920-high design canvas that scales with the screen height. */
export function duh(n: number): string {
  return `calc(${n} * var(--duh))`;
}

/** A length of the 1920-high design canvas laid over the room between the system bars. */
export function duhRoom(n: number): string {
  return `calc(${n} * var(--duh-room))`;
}

/**
 * N units of the canvas height taken as physical pixels and drawn as that many logical pixels, so
 * the length shrinks with the device pixel ratio (the pinned tab rows are sized this way), in CSS px.
 */
export function duhOverPixelRatio(n: number): number {
  return (n * (window.innerHeight / 1920)) / (window.devicePixelRatio || 1);
}
