import type { CSSProperties, Key, ReactNode } from 'react';

export interface StaggeredTile {
  readonly key: Key;
  /** How many columns the tile spans. */
  readonly span: number;
  readonly child: ReactNode;
}

export interface StaggeredGridProps {
  readonly columns: number;
  readonly tiles: readonly StaggeredTile[];
  /** CSS gap between tiles along both axes. */
  readonly spacing?: string;
  readonly padding?: string;
  readonly style?: CSSProperties;
}

/**
 * A grid that does not scroll by itself, whose tiles span different numbers of columns and take the
 * height of their content; tiles fill the rows in order.
 */
export function StaggeredGrid({
  columns,
  tiles,
  spacing = '0px',
  padding,
  style,
}: StaggeredGridProps): ReactNode {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: spacing,
        padding,
        ...style,
      }}
    >
      {tiles.map((tile) => (
        <div
          key={tile.key}
          style={{ gridColumn: `span ${Math.min(Math.max(1, tile.span), columns)}`, minWidth: 0 }}
        >
          {tile.child}
        </div>
      ))}
    </div>
  );
}
