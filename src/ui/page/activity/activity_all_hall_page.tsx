import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { VenueBranch } from '../../../models/activity';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { hexToColor } from '../../../utils/common_utils';
import { ActivityAllHallModel } from '../../../view_model/activity_model';
import { cssColor } from '../../styles/colors';
import { du } from '../../styles/units';
import { ListErrorNotice } from '../../widget/status_views';
import { CampaignAppBar } from './widget/campaign_app_bar';
import { VenueCard } from './widget/venue_card';
import './widget/campaign.css';
import './activity_all_hall_page.css';

const PAGE_COLOUR = 0xff080808;

/** Every venue of the campaign: a menu of their names, and their cards, to which the menu jumps. */
export function ActivityAllHallPage(): ReactNode {
  const [model] = useState(() => new ActivityAllHallModel());
  return <ProviderWidget model={model} onModelReady={(m) => m.init()} builder={() => <Screen />} />;
}

/** The app bar's own height, without the status bar's inset above it. */
function toolbarHeight(bar: HTMLElement): number {
  const style = getComputedStyle(bar);
  return bar.getBoundingClientRect().height - (parseFloat(style.paddingTop) || 0);
}

function Screen(): ReactNode {
  const model = useProvided(ActivityAllHallModel);
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const bar = page.current?.querySelector<HTMLElement>('.campaign-app-bar');
    if (bar) model.setAppBarHeight(toolbarHeight(bar));
  });
  return (
    <div ref={page} className="campaign-page all-hall-page" style={{ background: cssColor(PAGE_COLOUR) }}>
      <CampaignAppBar title="全部会场" />
      <MainWidget />
    </div>
  );
}

/**
 * Each card's distance from the top of the column's content, kept on its venue. Skipped while the
 * cards have not been laid out, so a later pass measures them.
 */
function assignOffsets(model: ActivityAllHallModel, column: HTMLElement, venues: readonly VenueBranch[]) {
  const cards = venues.map((venue) => venue.key.current);
  if (cards.some((card) => card === null || card.getBoundingClientRect().height === 0)) return;
  const top = column.getBoundingClientRect().top - column.scrollTop;
  venues.forEach((venue, index) => {
    venue.offset = Math.max(cards[index]!.getBoundingClientRect().top - top, 0);
  });
  model.setAssigned();
}

function MainWidget(): ReactNode {
  const model = useProvided(ActivityAllHallModel);
  const { venueBranchList, activityInfo } = model;
  const cards = useRef<HTMLDivElement>(null);
  // Measured once, after the first layout that shows the cards, while the column is at its top.
  useLayoutEffect(() => {
    const column = cards.current;
    if (model.assigned || column === null || venueBranchList === null) return;
    assignOffsets(model, column, venueBranchList);
  });
  if (model.loadFailed) return <ListErrorNotice onRetry={() => void model.reload()} />;
  if (venueBranchList === null || activityInfo === null) return null;

  const jump = (index: number) => {
    model.chooseLeftMenu(index);
    const column = cards.current;
    if (column === null) return;
    if (!model.assigned) assignOffsets(model, column, venueBranchList);
    // At once, not animated; the column stops at its end by itself.
    column.scrollTop = venueBranchList[index]?.offset ?? 0;
  };
  const selectedColour = cssColor(hexToColor(activityInfo.leftSelectedColor));
  return (
    <div className="all-hall-body">
      <nav
        className="all-hall-menu"
        aria-label="会场"
        style={{ background: cssColor(hexToColor(activityInfo.leftColor)) }}
      >
        {venueBranchList.map((venue, index) => (
          <button
            key={index}
            type="button"
            className="all-hall-menu-entry"
            aria-pressed={venue.selected}
            style={{ padding: `${du(30)} 0`, background: venue.selected ? selectedColour : 'transparent' }}
            onClick={() => jump(index)}
          >
            <span className="all-hall-menu-name" style={{ width: du(120), paddingLeft: du(10) }}>
              {venue.categoryName}
            </span>
          </button>
        ))}
      </nav>
      <div ref={cards} className="all-hall-cards">
        {venueBranchList.map((venue, index) => (
          <VenueCard key={index} venue={venue} />
        ))}
      </div>
    </div>
  );
}
