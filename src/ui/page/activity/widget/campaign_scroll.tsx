import { useState, type ReactNode } from 'react';
import { ScrollerContext } from '../../../widget/refresh_list/refresh_list';

/** The one vertical scroll of a campaign page, under its app bar; lazy lists inside watch it. */
export function CampaignScroll({ children }: { readonly children: ReactNode }): ReactNode {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setElement} className="campaign-scroll">
      <ScrollerContext.Provider value={element}>{children}</ScrollerContext.Provider>
    </div>
  );
}
