import type { CSSProperties, ReactNode } from 'react';
import { fittedFontSize, type TextRun } from './fit_text';
import './fit_line.css';

// Below this a phone's text is no longer read at a glance.
const SMALLEST = '9px';

/** A run of the line with its own look: the "¥ " in red, a bold sign. */
export interface StyledRun extends TextRun {
  readonly style?: CSSProperties;
}

export interface FitLineProps {
  /** The line's text, or its runs, each sized in em of the line's font. */
  readonly text: string | readonly StyledRun[];
  /** The font size the text has when it fits; a longer text gets a smaller one. */
  readonly largest: string;
  /**
   * What a text too long even at the smallest size does: it wraps onto more lines where its box
   * may grow with it, or ends in an ellipsis inside a box of fixed size (a badge, a card's row).
   */
  readonly overflow?: 'wrap' | 'ellipsis';
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * One line of text that shows whole in the width its place gives it (a share of a row, a badge):
 * its font shrinks from `largest` as far as the text needs. The line takes the width it is given
 * and none from its text, so it must stand where the layout sets its width.
 */
export function FitLine({ text, largest, overflow = 'wrap', className, style }: FitLineProps): ReactNode {
  const runs = typeof text === 'string' ? [{ text }] : text;
  return (
    <span
      className={`fit-line fit-line-${overflow}${className === undefined ? '' : ` ${className}`}`}
      style={style}
    >
      <span style={{ fontSize: fittedFontSize(runs, largest, SMALLEST) }}>
        {runs.map((run, i) =>
          run.scale === undefined && run.style === undefined ? (
            run.text
          ) : (
            <span
              key={i}
              style={{ ...run.style, fontSize: run.scale === undefined ? undefined : `${run.scale}em` }}
            >
              {run.text}
            </span>
          ),
        )}
      </span>
    </span>
  );
}
