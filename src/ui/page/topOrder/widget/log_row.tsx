import type { ReactNode } from 'react';
import { cssColor } from '../../../styles/colors';
import { FitLine } from '../../../widget/fit_line';

/** The theme colour of money coming in, and the red of money going out. */
export const MONEY_IN_COLOUR = 0xfffdb500;
export const MONEY_OUT_COLOUR = 0xfffd0235;

// A fixed 120 px whatever the screen: the 110 px card and the gap above it.
export const LOG_ROW = { rowHeight: 120 } as const;

export interface LogRowProps {
  readonly title: string | null;
  readonly time: string | null;
  /** The amount as shown, its sign included. */
  readonly amount: string;
  readonly amountColour: number;
}

/** A row of a money log: the title over the time and the amount; a tap opens nothing. */
export function LogRow({ title, time, amount, amountColour }: LogRowProps): ReactNode {
  return (
    <div className="log-card log-row">
      <div className="log-row-title log-one-line">{title}</div>
      <div className="log-row-line">
        {/* The time gives way to the amount, by a smaller font before an ellipsis. */}
        <FitLine text={time ?? ''} largest="13px" overflow="ellipsis" className="log-row-time" />
        <span className="log-row-amount" style={{ color: cssColor(amountColour) }}>
          {amount}
        </span>
      </div>
    </div>
  );
}
