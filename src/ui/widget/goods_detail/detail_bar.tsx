import type { ReactNode } from 'react';

const gap = (weight: number) => <span style={{ flex: `${weight} 1 0px` }} />;

export interface DetailBarProps {
  /** The favourite control, a fifth of the row. */
  readonly favorite: ReactNode;
  /** 1: the item carries a rebate and can be shared; 2: it cannot. */
  readonly rewardValid: 1 | 2;
  readonly onShare: () => void;
  readonly buyLabel: string;
  readonly onBuy: () => void;
}

/** A goods detail's bottom bar: favourite, then share and buy, or a wide gap and buy. */
export function DetailBar({ favorite, rewardValid, onShare, buyLabel, onBuy }: DetailBarProps): ReactNode {
  const buy = (
    <button
      type="button"
      className="goods-detail-action goods-detail-buy"
      style={{ flex: '30 1 0' }}
      onClick={onBuy}
    >
      {buyLabel}
    </button>
  );
  return (
    <nav className="goods-detail-bar" aria-label="购买">
      {favorite}
      {rewardValid === 1 ? (
        <>
          {gap(5)}
          <button type="button" className="goods-detail-action" style={{ flex: '30 1 0' }} onClick={onShare}>
            分享好友
          </button>
          {gap(5)}
          {buy}
        </>
      ) : (
        <>
          {gap(50)}
          {buy}
        </>
      )}
    </nav>
  );
}
