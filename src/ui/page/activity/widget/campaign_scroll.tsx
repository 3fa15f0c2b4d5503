import { useState, type ReactNode } from 'react';
import { RefreshList, ScrollerContext } from '../../../widget/refresh_list/refresh_list';

export interface CampaignScrollProps {
  /** A pull down from the top; without it the page does not refresh. */
  readonly onRefresh?: () => Promise<void>;
  readonly children: ReactNode;
}

/** The one vertical scroll of a campaign page, under its app bar; lazy lists inside watch it. */
export function CampaignScroll({ onRefresh, children }: CampaignScrollProps): ReactNode {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  if (onRefresh !== undefined) {
    // The page has no pages to load and no busy state of its own: the list only gives the pull.
    return (
      <div className="campaign-scroll">
        <RefreshList viewState="idle" itemCount={0} onRefresh={onRefresh}>
          {children}
        </RefreshList>
      </div>
    );
  }
  return (
    <div ref={setElement} className="campaign-scroll">
      <ScrollerContext.Provider value={element}>{children}</ScrollerContext.Provider>
    </div>
  );
}
