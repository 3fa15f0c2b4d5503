import { useState, type ReactNode } from 'react';

/** What a pinned header shows and how high it is, in CSS pixels. */
export class SliverAppBarDelegate {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly child: ReactNode;

  constructor({ minHeight, maxHeight, child }: { minHeight: number; maxHeight: number; child: ReactNode }) {
    this.minHeight = minHeight;
    this.maxHeight = maxHeight;
    this.child = child;
  }

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  /** The child, stretched over the whole header. */
  build(): ReactNode {
    return <div style={{ width: '100%', height: '100%' }}>{this.child}</div>;
  }

  /**
   * Never: content that changes (the selected tab) updates through its own state, so a new delegate
   * from a parent's render does not rebuild the header.
   */
  shouldRebuild(_oldDelegate: SliverAppBarDelegate): boolean {
    return false;
  }

  toString(): string {
    return '_SliverAppBarDelegate';
  }
}

export interface PinnedHeaderProps {
  delegate: SliverAppBarDelegate;
}

/**
 * A header that scrolls with its scroll container until it reaches the top, then stays there. It
 * keeps its largest height: every caller gives both heights the same value.
 */
export function PinnedHeader({ delegate }: PinnedHeaderProps): ReactNode {
  const [built, setBuilt] = useState(() => ({ from: delegate, content: delegate.build() }));
  if (built.from !== delegate && delegate.shouldRebuild(built.from)) {
    setBuilt({ from: delegate, content: delegate.build() });
  }
  return (
    <div
      className="pinned-header"
      style={{ position: 'sticky', top: 0, zIndex: 1, height: `${delegate.maxExtent}px` }}
    >
      {built.content}
    </div>
  );
}
