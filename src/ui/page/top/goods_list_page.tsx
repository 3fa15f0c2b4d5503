import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { TopGoodsListModel } from '../../../view_model/top_goods_list_model';
import { GoodsItemB } from '../../widget/goods/goods_item_b';
import { ListAppBar } from '../../widget/list_app_bar';
import { SortedGoodsList } from './widget/sorted_goods_list';
import './top.css';

export interface GoodsListPageProps {
  readonly cid: number | null;
  readonly q: string | null;
  readonly type: string | null;
}

/** The sortable goods of a keyword, a category or a named list, titled with the keyword. */
export function GoodsListPage({ cid, q, type }: GoodsListPageProps): ReactNode {
  const [model] = useState(() => new TopGoodsListModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        m.init({ cid, q, type });
        return m.refresh({ init: true });
      }}
      builder={(m) => (
        <div className="top-list-page">
          <ListAppBar title={m.keyword ?? ''} search />
          <SortedGoodsList model={m} card={GoodsItemB} />
        </div>
      )}
    />
  );
}
