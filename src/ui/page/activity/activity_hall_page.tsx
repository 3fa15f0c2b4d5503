/*
 * Draws one venue hall from three independent loads: the branch, the recommended shops and the hot
 * goods. The page creates one `ActivityHallModel`, and `ProviderWidget` starts it with the theme
 * and the branch id and puts it within reach of the sections. The sections read the model through
 * `useProvided` and return null while their part has not arrived, so replies may come in any
 * order. The goods groups come last, and their place also holds the spinner or the failure notice.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { BranchGoodsItem, ShopRecommendListItem } from '../../../models/activity';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ActivityHallModel } from '../../../view_model/activity_model';
import { cssColor } from '../../styles/colors';
import { du } from '../../styles/units';
import { CachedImage } from '../../widget/cached_image';
import { LazyList } from '../../widget/lazy_list';
import { Spinner } from '../../widget/refresh_list/spinner';
import { ListErrorNotice } from '../../widget/status_views';
import { useOpenLink } from '../../widget/use_open_link';
import { CampaignAppBar } from './widget/campaign_app_bar';
import { CampaignScroll } from './widget/campaign_scroll';
import { goodsGridHeight, GoodsListWidget, isBigScreenRatio, shownGoods } from './widget/goods_list_widget';
import { TitleBand } from './widget/title_band';
import './widget/campaign.css';

export interface ActivityHallPageProps {
  /** A hall theme's name; another name leaves the hall without a theme. */
  readonly theme: string | null;
  /**
   * Passed on to the model's `init` as it is, null included.
   */
  readonly venueBranchId: number | null;
}

/** The hall of one venue of the campaign, in its theme's colours; it has no pull-to-refresh. */
export function ActivityHallPage({ theme, venueBranchId }: ActivityHallPageProps): ReactNode {
  // The initializer function runs on the first render only. A model built directly in the body
  // would be a new one on each render, without the loaded data.
  const [model] = useState(() => new ActivityHallModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.init({ theme, venueBranchId })}
      builder={() => <Screen />}
    />
  );
}

// The header sections, above the goods groups, in this order.
function sliverBuilder(): ReactNode {
  return (
    <>
      <HeaderWidget />
      <BrandShopWidget />
      <HotWidget />
    </>
  );
}

function Screen(): ReactNode {
  // Observed here for the background and the app bar title; the memoized body below stays the same
  // element when those change.
  const model = useProvided(ActivityHallModel);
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
  // A hall without a theme (a name the table lacks) stays white.
  const background = model.theme === null ? '#fff' : cssColor(model.theme.bgColor);
  return (
    <div className="campaign-page activity-hall-page" style={{ background }}>
      <CampaignAppBar title={model.branch?.name ?? ''} name="会场" />
      <CampaignScroll>{body}</CampaignScroll>
    </div>
  );
}

function HeaderWidget(): ReactNode {
  const { branch } = useProvided(ActivityHallModel);
  const open = useOpenLink();
  // Until the branch is there the banner takes no room, and the shops, if they came first, stand
  // at the top.
  if (branch === null) return null;
  return (
    <button
      type="button"
      className="campaign-tap"
      aria-label={branch.name ?? ''}
      onClick={() => open(branch.name, branch.bannerAppUrl)}
    >
      <CachedImage url={branch.bannerApp} />
    </button>
  );
}

function TitleWidget({ title }: { readonly title: string }): ReactNode {
  const { theme } = useProvided(ActivityHallModel);
  // Without a theme there is neither a title colour nor an image, so the band is dropped while the
  // section around it keeps its content and label.
  if (theme === null) return null;
  return (
    <TitleBand
      title={title}
      colour={theme.titleColor}
      paddingBottom={theme.titlePaddingBottom}
      background={
        <img
          src={`${import.meta.env.BASE_URL}${theme.titleImage}`}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      }
    />
  );
}

function ShopCell({ shop }: { readonly shop: ShopRecommendListItem }): ReactNode {
  const open = useOpenLink();
  // The image height follows from the same ratio as the cell: 540 / 1.77 is about 305.
  return (
    <button
      type="button"
      className="campaign-tap"
      aria-label={shop.name ?? ''}
      style={{ aspectRatio: '1.77' }}
      onClick={() => open(shop.name, shop.mobileUrl)}
    >
      <CachedImage url={shop.image} fit="fill" height={540 / 1.77} />
    </button>
  );
}

function BrandShopWidget(): ReactNode {
  const { shopRecommendList } = useProvided(ActivityHallModel);
  // Null means no reply yet and an empty array a reply without shops; both hide the whole section,
  // so no band stands over nothing.
  if (shopRecommendList === null || shopRecommendList.length === 0) return null;
  return (
    <section aria-label="品牌店铺">
      <TitleWidget title="品牌店铺" />
      <div className="campaign-grid">
        {shopRecommendList.map((shop, index) => (
          <ShopCell key={index} shop={shop} />
        ))}
      </div>
    </section>
  );
}

function HotWidget(): ReactNode {
  const { goodsRecommendList } = useProvided(ActivityHallModel);
  if (goodsRecommendList === null || goodsRecommendList.length === 0) return null;
  // The screen shape is read on each render and passed down, which is what gives these cells the
  // wider form on a matching screen.
  return (
    <section aria-label="今日热卖">
      <TitleWidget title="今日热卖" />
      <GoodsListWidget goodsList={goodsRecommendList} isBigScreenRatio={isBigScreenRatio()} />
    </section>
  );
}

/**
 * A group can be null and then has no field to serve as a key, so its position identifies it.
 */
const groupKey = (_group: BranchGoodsItem | null, index: number) => index;

// A group without goods (no list, an empty one, or only holes) takes no space, title included.
function hasGoods(group: BranchGoodsItem | null): group is BranchGoodsItem {
  // Holes do not count as goods, so a list of nulls is as good as empty. The height estimate and
  // `GoodsGroup` both ask this function, so a group that renders nothing is also estimated at 0.
  return group !== null && shownGoods(group.goodsList ?? []).length > 0;
}

function MainWidget(): ReactNode {
  const model = useProvided(ActivityHallModel);
  // The order of the checks matters: after a failed load the branch is null as well, so testing
  // for null first would show a spinner that never ends. Once the branch is there, a group's
  // height is estimated as band plus grid; in a list 540 px wide the band counts 540 * 150 / 1080
  // = 75 px.
  const { branch } = model;
  // In the spinner's place: what came beside the branch stays above.
  if (model.loadFailed) return <ListErrorNotice onRetry={() => void model.reload()} />;
  if (branch === null) {
    return (
      <div className="hall-spinner" style={{ paddingTop: du(100) }} role="progressbar" aria-label="加载中">
        <Spinner size="36px" colour="#fff" />
      </div>
    );
  }
  // A branch without a list of groups shows none.
  return (
    <LazyList
      className="hall-groups"
      items={branch.list ?? []}
      itemKey={groupKey}
      estimateHeight={(group, _index, width) =>
        hasGoods(group) ? (width * 150) / 1080 + goodsGridHeight(group.goodsList ?? [], width) : 0
      }
      renderItem={(group) => <GoodsGroup group={group} />}
    />
  );
}

function GoodsGroup({ group }: { readonly group: BranchGoodsItem | null }): ReactNode {
  // Returns null before the label and band are built, and narrows the type so that the fields
  // below can be read.
  if (!hasGoods(group)) return null;
  const title = group.categoryName ?? '';
  return (
    <section aria-label={title}>
      <TitleWidget title={title} />
      {/* No screen flag here: the groups' cells always take the narrower shape. */}
      <GoodsListWidget goodsList={group.goodsList ?? []} />
    </section>
  );
}
