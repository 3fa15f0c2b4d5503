import type { ReactNode } from 'react';
import { busyButton } from '../busy_button';
import { HeartIcon, HeartOutlineIcon } from '../icons/icons';

export interface FavoriteButtonProps {
  readonly isFavorite: boolean;
  /** A toggle is on its way: the control waits for it. */
  readonly busy: boolean;
  readonly onTap: () => void;
}

/** The bar's favourite control: the marker over its label. */
export function FavoriteButton({ isFavorite, busy, onTap }: FavoriteButtonProps): ReactNode {
  const Icon = isFavorite ? HeartIcon : HeartOutlineIcon;
  return (
    <button
      type="button"
      className="goods-detail-favorite"
      data-favorite={isFavorite || undefined}
      {...busyButton(onTap, { busy })}
      style={{ flex: '20 1 0' }}
    >
      <Icon size="22px" colour={isFavorite ? '#FDB500' : '#333333'} />
      {isFavorite ? '已收藏' : '收藏'}
    </button>
  );
}
