import type { CSSProperties, ReactNode } from 'react';
import './spinner.css';

export interface SpinnerProps {
  /** CSS length of the circle's side. */
  readonly size: string;
  readonly colour?: string;
  /** How much of the ring is drawn, 0 to 1; with `spinning` it turns on its own. */
  readonly sweep?: number;
  readonly spinning?: boolean;
  readonly style?: CSSProperties;
}

const RADIUS = 9;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A turning ring: the refresh list's indicators, and a load's indicator anywhere else. */
export function Spinner({
  size,
  colour = '#FDB500',
  sweep = 0.75,
  spinning = true,
  style,
}: SpinnerProps): ReactNode {
  const drawn = Math.max(0.02, Math.min(1, sweep)) * CIRCUMFERENCE;
  return (
    <svg
      className={spinning ? 'spinner spinner-turning' : 'spinner'}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      style={style}
    >
      <circle
        cx="12"
        cy="12"
        r={RADIUS}
        fill="none"
        stroke={colour}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeDasharray={`${drawn} ${CIRCUMFERENCE}`}
      />
    </svg>
  );
}
