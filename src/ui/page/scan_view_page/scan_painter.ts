export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the viewfinder's parts lie, in the painted area's CSS px. */
export interface ScanGeometry {
  /** The square frame. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** The four corner marks, each a right angle drawn through three points. */
  readonly corners: readonly (readonly [Point, Point, Point])[];
  /** The scan line: from `lineLeft` to `lineRight` at height `lineY`. */
  readonly lineLeft: number;
  readonly lineRight: number;
  readonly lineY: number;
}

const ARM = 10;
const LINE_HEIGHT = 0.1;
const FRAME_WIDTH = 1;
const MARK_WIDTH = 3;
const DIMMED = 'rgba(255, 255, 255, 0.54)';

/**
 * The viewfinder over an area `width` wide, with the scan line at `value` (0 at its highest, 1 at
 * its lowest). The square takes two thirds of the width and stands half its side below the top;
 * the area's height plays no part.
 */
export function scanGeometry(width: number, value: number): ScanGeometry {
  const side = (width * 2) / 3;
  const left = (width - side) / 2;
  const right = left + side;
  const top = side / 2;
  const bottom = top + side;
  const p = (x: number, y: number): Point => ({ x, y });
  return {
    left,
    top,
    right,
    bottom,
    corners: [
      [p(left, top + ARM), p(left, top), p(left + ARM, top)],
      [p(left, bottom - ARM), p(left, bottom), p(left + ARM, bottom)],
      [p(right, bottom - ARM), p(right, bottom), p(right - ARM, bottom)],
      [p(right, top + ARM), p(right, top), p(right - ARM, top)],
    ],
    lineLeft: left + ARM,
    lineRight: right - ARM,
    lineY: top + ARM + value * (side - 2 * ARM),
  };
}

/** Paints the white viewfinder and its scan line at the animation's `value`. */
export class ScanPainter {
  private readonly colour = '#ffffff';

  constructor(readonly value: number) {}

  paint(context: CanvasRenderingContext2D, width: number): void {
    const g = scanGeometry(width, this.value);
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.strokeStyle = this.colour;

    context.lineWidth = FRAME_WIDTH;
    context.strokeRect(g.left, g.top, g.right - g.left, g.bottom - g.top);

    context.lineWidth = MARK_WIDTH;
    for (const [a, b, c] of g.corners) {
      context.beginPath();
      context.moveTo(a.x, a.y);
      context.lineTo(b.x, b.y);
      context.lineTo(c.x, c.y);
      context.stroke();
    }

    const gradient = context.createLinearGradient(g.lineLeft, 0, g.lineRight, 0);
    gradient.addColorStop(0, DIMMED);
    gradient.addColorStop(0.5, this.colour);
    gradient.addColorStop(1, DIMMED);
    context.strokeStyle = gradient;
    context.strokeRect(g.lineLeft, g.lineY, g.lineRight - g.lineLeft, LINE_HEIGHT);
  }
}
