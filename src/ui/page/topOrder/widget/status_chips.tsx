import type { ReactNode } from 'react';
import { Config } from '../../../../config/config';

export interface StatusChipsProps {
  /** The status filter, 0 for every status. */
  readonly selected: number;
  readonly onSelect: (status: number) => void;
}

/** One chip per order status of the status table; the chip of the chosen status is filled. */
export function StatusChips({ selected, onSelect }: StatusChipsProps): ReactNode {
  return (
    <div className="status-chips" role="group" aria-label="订单状态">
      {Config.TK_STATUS_LIST.map((item) => (
        <button
          key={item.status}
          type="button"
          className="status-chip"
          aria-pressed={item.status === selected}
          onClick={() => onSelect(item.status)}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}
