/*
 * Shows the recommended goods of the search page in one of three states taken from the provided
 * SearchModel: waiting, failed or loaded. The title and the grid are separate widgets that test
 * the same recommendList, so they appear together once it is set.
 */
import type { ReactNode } from 'react';
import { useProvided } from '../../../../provider/provided_models';
import { SearchModel } from '../../../../view_model/search_model';
import { du } from '../../../styles/units';
import { GoodsItemB } from '../../../widget/goods/goods_item_b';
import { GoodsGrid } from '../../../widget/goods_list/goods_grid';
import { ListErrorNotice } from '../../../widget/status_views';

/** The title over the recommended goods, once they are here. */
export function RecommendTitleWidget(): ReactNode {
  const model = useProvided(SearchModel);
  // While waiting and after a failure the list is null, so neither state has a title.
  if (model.recommendList === null) return null;
  return (
    <img
      className="search-recommend-title"
      src={`${import.meta.env.BASE_URL}assets/images/goods/todayTitle.png`}
      alt="今日推荐"
      style={{ height: du(120), margin: `${du(60)} auto` }}
    />
  );
}

/** The recommended goods; six grey tiles until they arrive, the failure and a retry if they fail. */
export function RecommendGridWidget(): ReactNode {
  const model = useProvided(SearchModel);
  // The list is tested before the failure flag, so loaded goods win over the notice. With no list
  // and no failure, the six placeholders below remain.
  if (model.recommendList !== null) return <GoodsGrid items={model.recommendList} card={GoodsItemB} />;
  if (model.recommendFailed) return <ListErrorNotice onRetry={() => model.loadRecommend()} />;
  return (
    <div className="search-recommend-placeholders" aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} />
      ))}
    </div>
  );
}

export function FooterWidget(): ReactNode {
  return <div style={{ height: du(50) }} />;
}
