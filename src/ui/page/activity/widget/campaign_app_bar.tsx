import type { ReactNode } from 'react';
import { useNavigator, usePageHeading } from '../../../../platform/navigator';
import { ChevronLeftIcon, SearchIcon } from '../../../widget/icons/icons';
import { useSystemUiOverlayStyle } from '../../../widget/system_ui_overlay';

const ICON_GREY = '#999';

function printFailure(e: unknown): void {
  console.error(e);
}

export interface CampaignAppBarProps {
  readonly title: string;
  /** What names the page while its title is empty (its record still on its way, or failed). */
  readonly name?: string;
}

/**
 * The white bar of the campaign pages: back, the page's title in the middle, and search. The
 * status bar over it takes dark icons.
 */
export function CampaignAppBar({ title, name }: CampaignAppBarProps): ReactNode {
  const navigator = useNavigator();
  const heading = usePageHeading(title, name);
  useSystemUiOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' });
  return (
    <header className="campaign-app-bar">
      <button
        type="button"
        className="campaign-app-bar-button"
        aria-label="返回"
        onClick={() => {
          navigator.maybePop().catch(printFailure);
        }}
      >
        <ChevronLeftIcon size="26px" colour={ICON_GREY} />
      </button>
      <h1 {...heading} className="campaign-app-bar-title">
        {title}
      </h1>
      <button
        type="button"
        className="campaign-app-bar-button"
        aria-label="搜索"
        onClick={() => {
          navigator.pushNamed('search', { cid: 0 }).catch(printFailure);
        }}
      >
        <SearchIcon size="24px" colour={ICON_GREY} />
      </button>
    </header>
  );
}
