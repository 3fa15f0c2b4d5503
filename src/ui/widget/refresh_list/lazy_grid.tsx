import { useContext, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { ScrollerContext } from './refresh_list';
import { useElementWidth } from '../use_element_width';
import { useFocusedEntry } from '../use_focused_entry';

/**
 * How high a row is: a cell's width over its height, or a fixed height in CSS px whatever the
 * grid's width.
 */
export type RowSize =
  | { readonly aspectRatio: number; readonly rowHeight?: never }
  | { readonly rowHeight: number; readonly aspectRatio?: never };

export type LazyGridProps<T> = RowSize & {
  readonly items: readonly T[];
  readonly columns: number;
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly className?: string;
};

// Rows kept built beyond the visible ones, above and below, in screen heights.
const OVERSCAN_SCREENS = 1;

interface RowRange {
  readonly first: number;
  readonly last: number;
}

const EVERY_ROW: RowRange = { first: 0, last: Number.MAX_SAFE_INTEGER };

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * A grid of equal cells inside a refresh list that builds only the rows near the screen, so a list
 * of many pages keeps a bounded number of cards. Every cell has the same height (its width over the
 * aspect ratio, or the fixed row height), which gives the grid its full height without building the
 * rows. The row of the cell that holds the focus stays built wherever the list scrolls.
 */
export function LazyGrid<T>({
  items,
  columns,
  aspectRatio,
  rowHeight: fixedHeight,
  itemKey,
  renderItem,
  className,
}: LazyGridProps<T>): ReactNode {
  const scroller = useContext(ScrollerContext);
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // Cells lie inside their rows: two levels below the grid's box.
  const focused = useFocusedEntry(box, 'data-key', 2);
  const [range, setRange] = useState<RowRange>(EVERY_ROW);
  const rows = Math.ceil(items.length / columns);
  const rowHeight =
    fixedHeight ?? (width > 0 && aspectRatio !== undefined ? width / columns / aspectRatio : 0);

  useEffect(() => {
    const element = box.current;
    if (scroller === null || element === null || rowHeight <= 0) {
      setRange(EVERY_ROW);
      return;
    }
    let frame: number | null = null;
    const measure = () => {
      frame = null;
      const view = scroller.getBoundingClientRect();
      // A scroller not laid out yet is taken to be a screen high.
      const viewHeight = view.height > 0 ? view.height : window.innerHeight;
      const top = element.getBoundingClientRect().top - view.top;
      const margin = viewHeight * OVERSCAN_SCREENS;
      const next = {
        first: Math.max(0, Math.floor((-top - margin) / rowHeight)),
        last: Math.floor((-top + viewHeight + margin) / rowHeight),
      };
      setRange((current) => (sameRange(current, next) ? current : next));
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroller, rowHeight, rows]);

  const last = Math.min(rows - 1, range.last);
  const shown: number[] = [];
  for (let row = range.first; row <= last; row += 1) shown.push(row);
  const focusedAt =
    focused === null ? -1 : items.findIndex((item, i) => String(itemKey(item, i)) === focused);
  const focusedRow = focusedAt < 0 ? -1 : Math.floor(focusedAt / columns);
  if (focusedRow >= 0 && (focusedRow < range.first || focusedRow > last)) {
    // In the document's order, so Tab still walks the cards as they lie.
    shown.push(focusedRow);
    shown.sort((a, b) => a - b);
  }

  const built: ReactNode[] = [];
  for (const row of shown) {
    const cells: ReactNode[] = [];
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      const item = items[index];
      if (item === undefined) break;
      const key = itemKey(item, index);
      cells.push(
        <div key={key} data-key={String(key)} style={{ minWidth: 0 }}>
          {renderItem(item, index)}
        </div>,
      );
    }
    built.push(
      <div
        key={row}
        style={{
          position: rowHeight > 0 ? 'absolute' : 'relative',
          top: rowHeight > 0 ? row * rowHeight : undefined,
          left: 0,
          right: 0,
          height: rowHeight > 0 ? rowHeight : undefined,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          aspectRatio:
            rowHeight > 0 || aspectRatio === undefined ? undefined : `${columns * aspectRatio} / 1`,
        }}
      >
        {cells}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      className={className}
      data-count={items.length}
      style={{ position: 'relative', height: rowHeight > 0 ? rows * rowHeight : undefined }}
    >
      {built}
    </div>
  );
}
