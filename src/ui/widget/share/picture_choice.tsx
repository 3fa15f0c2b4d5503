import type { ReactNode } from 'react';
import { CachedImage } from '../cached_image';

const CHECK_MARK = `${import.meta.env.BASE_URL}assets/images/goods/select.png`;

export interface PictureChoiceProps {
  readonly url: string;
  /** From 0; the cell is named after its place, from 1. */
  readonly index: number;
  readonly selected: boolean;
  readonly onSelect: () => void;
  /** The page's own classes for the cell and for the check mark on the chosen one. */
  readonly className: string;
  readonly markClassName: string;
}

/** One picture of a share page's picker; the check mark sits on the chosen one. */
export function PictureChoice({
  url,
  index,
  selected,
  onSelect,
  className,
  markClassName,
}: PictureChoiceProps): ReactNode {
  return (
    <button
      type="button"
      className={className}
      aria-label={`图片${index + 1}`}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <CachedImage url={url} fit="contain" />
      {selected ? <img className={markClassName} src={CHECK_MARK} alt="" /> : null}
    </button>
  );
}
