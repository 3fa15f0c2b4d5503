/*
 * Draws the campaign's main venue from four loads that succeed or fail independently: theme
 * record, activity sections, trade venues and coupons. One `ActivityModel` holds their results and
 * failures, and the sections observe it and draw themselves as their data arrives. The theme
 * record (`activityInfo`) gates the heading, the bands, the coupons and the bottom bar; trade
 * venues and activity sections do without it. A failure is told by the part itself, unless the
 * model reports the page as a whole as failed, and then one notice at the top speaks for all.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { Activity, Trade } from '../../../models/activity';
import { useNavigator } from '../../../platform/navigator';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { hexToColor } from '../../../utils/common_utils';
import { ActivityModel, type ActivityPart } from '../../../view_model/activity_model';
import { cssColor } from '../../styles/colors';
import { du } from '../../styles/units';
import { CachedImage } from '../../widget/cached_image';
import { StoreIcon, TilesIcon, VenueIcon } from '../../widget/icons/icons';
import { LazyList } from '../../widget/lazy_list';
import { ListErrorNotice } from '../../widget/status_views';
import { useOpenLink } from '../../widget/use_open_link';
import { CampaignAppBar } from './widget/campaign_app_bar';
import { CampaignScroll } from './widget/campaign_scroll';
import { CouponGrid } from './widget/coupon_card';
import { goodsGridHeight, GoodsListWidget, isBigScreenRatio } from './widget/goods_list_widget';
import { campaignBackground, CampaignTitleBand } from './widget/title_band';
import './widget/campaign.css';

/** The bottom bar's height, in CSS px whatever the screen: the last section scrolls clear of it. */
const BAR_HEIGHT = 65;
/**
 * For the icons of entries that lead elsewhere; their labels take a colour from the theme record
 * instead.
 */
const ICON_GREY = '#999';

/**
 * Ends the promise chain of a push, so a failed navigation is logged and does not become an
 * unhandled rejection.
 */
function printFailure(e: unknown): void {
  console.error(e);
}

/**
 * The campaign's main venue, built from server data alone. A part whose load failed says so where
 * it would be, or the page once, when nothing else came; a pull loads the failed parts again.
 */
export function ActivityPage(): ReactNode {
  // Built by the initializer on the first render and then kept, so redraws do not lose the loaded
  // parts.
  const [model] = useState(() => new ActivityModel());
  return <ProviderWidget model={model} onModelReady={(m) => m.init()} builder={() => <Screen />} />;
}

// The header sections, above the activity sections, in this order.
function sliverBuilder(): ReactNode {
  return (
    <>
      <LoadFailedWidget />
      <HeaderWidget />
      <SpecialityWidget />
      <LargeCouponWidget />
    </>
  );
}

function Screen(): ReactNode {
  const model = useProvided(ActivityModel);
  // Built once: every section observes the model itself.
  const body = useMemo(
    () => (
      <>
        {sliverBuilder()}
        <MainWidget />
      </>
    ),
    [],
  );
  // The bar stands outside the scroll area, so it does not move with the sections; the room for it
  // is added below the last one in `MainWidget`.
  return (
    <div className="campaign-page activity-page" style={{ background: campaignBackground(model.bgColor) }}>
      <CampaignAppBar title={model.activityInfo?.activityName ?? ''} name="主会场" />
      <CampaignScroll onRefresh={() => model.reload()}>{body}</CampaignScroll>
      <ButtonBarWidget />
    </div>
  );
}

function LoadFailedWidget(): ReactNode {
  const model = useProvided(ActivityModel);
  // While this notice shows, `PartFailed` stays silent, so the two kinds never appear together.
  if (!model.loadFailed) return null;
  return <ListErrorNotice onRetry={() => void model.reload()} />;
}

/** Where a part would be, while its load has failed (and the page as a whole does not say so). */
function PartFailed({ part }: { readonly part: ActivityPart }): ReactNode {
  const model = useProvided(ActivityModel);
  // The page-wide failure is tested first, since the part has usually failed too in that case and
  // would repeat the message. The tap here retries this part alone, unlike the notice for the
  // page.
  if (model.loadFailed || !model.hasFailed(part)) return null;
  return <ListErrorNotice onRetry={() => void model.retry(part)} />;
}

function HeaderWidget(): ReactNode {
  const { activityInfo } = useProvided(ActivityModel);
  // A missing record may just be on its way; `PartFailed` then draws nothing, and the notice
  // appears only after a failure.
  if (activityInfo === null) return <PartFailed part="info" />;
  return (
    <div className="activity-header" style={{ height: du(800) }}>
      <CachedImage
        url={activityInfo.indexBanner}
        alt={activityInfo.activityName ?? ''}
        style={{ height: '100%' }}
      />
    </div>
  );
}

function TitleWidget({ title }: { readonly title: string }): ReactNode {
  const { activityInfo } = useProvided(ActivityModel);
  // The band's look comes from the theme record, so the title waits for it while the section's
  // content can already be on screen.
  if (activityInfo === null) return null;
  return <CampaignTitleBand title={title} activityInfo={activityInfo} />;
}

function TradeCell({ trade }: { readonly trade: Trade }): ReactNode {
  const open = useOpenLink();
  // The cell is twice as wide as high, which makes a width of 540 match the image height of 270.
  return (
    <button
      type="button"
      className="campaign-tap"
      aria-label={trade.name ?? ''}
      style={{ aspectRatio: '2' }}
      onClick={() => open(trade.name, trade.url)}
    >
      <CachedImage url={trade.imageUrl} height={270} />
    </button>
  );
}

function SpecialityWidget(): ReactNode {
  const model = useProvided(ActivityModel);
  const { tradeList } = model;
  // Null without a failure means still loading and hides the section. After a failure the section
  // is drawn with the notice in place of the grid, and an empty list leaves the band alone.
  if (tradeList === null && !model.hasFailed('trades')) return null;
  // A venue without an id is keyed by its position; the `at-` prefix keeps position 3 from
  // clashing with a venue whose id is 3.
  return (
    <section aria-label="行业会场">
      <TitleWidget title="行业会场" />
      {tradeList === null ? (
        <PartFailed part="trades" />
      ) : (
        <div className="campaign-grid">
          {tradeList.map((trade, index) => (
            <TradeCell key={trade.id ?? `at-${index}`} trade={trade} />
          ))}
        </div>
      )}
    </section>
  );
}

// Without the theme no card can be drawn: a failed theme is told where the heading would be.
function LargeCouponWidget(): ReactNode {
  const model = useProvided(ActivityModel);
  const { largeCouponList, activityInfo } = model;
  // Comes before the check for the theme, so failed coupons are reported even while the theme is
  // still loading. `TitleWidget` then leaves out the band by itself.
  if (largeCouponList === null && model.hasFailed('coupons')) {
    return (
      <section aria-label="抢大额券">
        <TitleWidget title="抢大额券" />
        <PartFailed part="coupons" />
      </section>
    );
  }
  // Coupons that arrive first wait in the model. When the theme record comes, the model's change
  // redraws this section and they appear without another request.
  if (largeCouponList === null || activityInfo === null) return null;
  return (
    <section aria-label="抢大额券">
      <TitleWidget title="抢大额券" />
      <CouponGrid coupons={largeCouponList} activityInfo={activityInfo} />
    </section>
  );
}

/**
 * The position is the key, so two sections with the same name or venue do not clash.
 */
const sectionKey = (_activity: Activity, index: number) => index;

function MainWidget(): ReactNode {
  const { activity } = useProvided(ActivityModel);
  if (activity === null) return <PartFailed part="activity" />;
  // Read once for the whole list, so the estimated heights and the drawn cells use the same shape.
  const isBig = isBigScreenRatio();
  // Band and banner are estimated at 450 units of a 1080-wide layout, so 225 px in a list 540 px
  // wide, with the goods grid added below. The bottom padding equals the bar's fixed height.
  return (
    <LazyList
      className="activity-sections"
      style={{ paddingBottom: BAR_HEIGHT }}
      items={activity}
      itemKey={sectionKey}
      estimateHeight={(section, _index, width) =>
        (width * (150 + 300)) / 1080 + goodsGridHeight(section.goodsList ?? [], width, isBig)
      }
      renderItem={(section) => <ActivitySection activity={section} isBigScreenRatio={isBig} />}
    />
  );
}

function ActivitySection({
  activity,
  isBigScreenRatio,
}: {
  readonly activity: Activity;
  readonly isBigScreenRatio: boolean;
}): ReactNode {
  const navigator = useNavigator();
  // A missing name becomes an empty title, which leaves the banner labelled 会场 alone.
  const title = activity.categoryName ?? '';
  return (
    <section aria-label={title}>
      <TitleWidget title={title} />
      <button
        type="button"
        className="campaign-tap"
        aria-label={`${title}会场`}
        onClick={() => {
          // The style is passed on unchecked; a hall that does not know it opens without a theme,
          // on white.
          navigator
            .pushNamed('hall', { theme: activity.style, venueBranchId: activity.venueBranchId })
            .catch(printFailure);
        }}
      >
        <CachedImage url={activity.venueAppAd} />
      </button>
      {/* A section without a goods list shows its band and banner over an empty grid. */}
      <GoodsListWidget goodsList={activity.goodsList ?? []} isBigScreenRatio={isBigScreenRatio} />
    </section>
  );
}

interface BarEntry {
  readonly label: string;
  /**
   * The type is the icon component itself, not an element, so the bar can set size and colour when
   * it draws the entry.
   */
  readonly icon: typeof VenueIcon;
  /** Null: the page itself. */
  readonly route: string | null;
}

/**
 * The one entry with a null route marks the page being shown; it gets the current colour and
 * `aria-current`, and a tap on it does nothing.
 */
const BAR_ENTRIES: readonly BarEntry[] = [
  { label: '主会场', icon: VenueIcon, route: null },
  { label: '品牌店铺', icon: StoreIcon, route: 'brandShop' },
  { label: '全部会场', icon: TilesIcon, route: 'allHall' },
];

function ButtonBarWidget(): ReactNode {
  const { activityInfo } = useProvided(ActivityModel);
  const navigator = useNavigator();
  // Both label colours come from the theme record, so there is no bar until it has arrived.
  if (activityInfo === null) return null;
  const current = cssColor(hexToColor(activityInfo.activityBarColor));
  const other = cssColor(hexToColor(activityInfo.barColor));
  // The bar grows by the screen's bottom inset on top of its fixed 65 px.
  return (
    <nav className="activity-bar" style={{ height: `calc(${BAR_HEIGHT}px + var(--inset-bottom))` }}>
      {BAR_ENTRIES.map(({ label, icon: Icon, route }) => (
        <button
          key={label}
          type="button"
          className="activity-bar-entry"
          aria-current={route === null ? 'page' : undefined}
          onClick={() => {
            if (route !== null) navigator.pushNamed(route).catch(printFailure);
          }}
        >
          <Icon size="24px" colour={route === null ? current : ICON_GREY} />
          <span style={{ color: route === null ? current : other }}>{label}</span>
        </button>
      ))}
    </nav>
  );
}
