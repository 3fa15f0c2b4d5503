import type { ReactNode } from 'react';
import { du } from '../../../styles/units';

/** Grey bars in the shape of an order row: the title, three amounts, then three lines. */
export function OrderSkeleton(): ReactNode {
  return (
    <div
      className="order-skeleton"
      style={{ height: du(680), margin: `${du(20)} ${du(20)} 0`, padding: du(30) }}
    >
      <div className="skeleton-bar" style={{ height: du(60) }} />
      <div className="order-skeleton-amounts">
        {[0, 1, 2].map((i) => (
          <div key={i} className="skeleton-bar" style={{ height: du(110) }} />
        ))}
      </div>
      {[0, 1, 2].map((i) => (
        <div key={i} className="skeleton-bar" style={{ height: du(45), width: `${70 - i * 10}%` }} />
      ))}
    </div>
  );
}

/**
 * Grey bars in the shape of a log row: the first line (across the card, or a short one at the left),
 * then the two halves of the second line.
 */
export function LogSkeleton({ shortTitle = false }: { readonly shortTitle?: boolean }): ReactNode {
  return (
    <div className="log-card log-skeleton">
      <div className="skeleton-bar" style={{ height: 16, width: shortTitle ? 100 : '100%' }} />
      <div className="log-skeleton-line">
        <div className="skeleton-bar" style={{ flex: 70 }} />
        <div className="skeleton-bar" style={{ flex: 30 }} />
      </div>
    </div>
  );
}
