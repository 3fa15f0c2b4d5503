import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { useProvided } from '../../../../provider/provided_models';
import { printFailure } from '../../../../utils/print_error';
import { TopFreeGoodsListModel } from '../../../../view_model/top_free_goods_list_model';
import { du } from '../../../styles/units';
import { GoodsItemB } from '../../../widget/goods/goods_item_b';
import { GoodsTljItem } from '../../../widget/goods/goods_tlj_item';
import { GoodsGrid } from '../../../widget/goods_list/goods_grid';
import { ChevronLeftIcon } from '../../../widget/icons/icons';
import { ErrorView } from '../../../widget/status_views';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/goods/${name}`;

// A failed part of the page says so in place, and a tap loads that part again.
const FAILED_LOOK = {
  picture: picture('goodsNone.jpg'),
  style: {
    width: 'auto',
    height: du(500),
    margin: `${du(40)} ${du(40)} 0`,
    borderRadius: du(20),
    background: '#fff',
  },
  pictureStyle: { flex: '5 1 0', minHeight: 0 },
  textStyle: { flex: '2 1 0', fontSize: du(44) },
};

/** The decorated head of the page, below the status bar, with its white back chevron. */
export function HeaderWidget(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="top-free-header" style={{ backgroundImage: `url(${picture('freeBg.png')})` }}>
      <button type="button" className="top-free-back" aria-label="返回" onClick={() => navigator.pop()}>
        <ChevronLeftIcon size="30px" colour="#ffffff" />
      </button>
    </div>
  );
}

/** How the gift money works, in four steps. */
export function StepWidget(): ReactNode {
  return <img className="top-free-steps" src={picture('freeStep.png')} alt="领取礼金 下单立减" />;
}

/** The offers under their title; nothing while there are none. */
export function TljWidget(): ReactNode {
  const model = useProvided(TopFreeGoodsListModel);
  if (model.viewState === 'error' && model.list.length === 0) {
    return (
      <ErrorView
        {...FAILED_LOOK}
        onRetry={() => {
          model.setBusy();
          model.refresh({ init: true }).catch(printFailure);
        }}
      />
    );
  }
  if (model.list.length === 0) return null;
  return (
    <section>
      <img className="top-free-title" src={picture('freeTitle.png')} alt="免单商品" />
      <div className="top-free-offers">
        {model.list.map((offer, index) => (
          <GoodsTljItem key={offer.id ?? `at-${index}`} item={offer} />
        ))}
      </div>
    </section>
  );
}

/** The title of the recommendations, once there are some. */
export function RecommendTitleWidget(): ReactNode {
  const model = useProvided(TopFreeGoodsListModel);
  if (model.goodsList === null || model.goodsList.length === 0) return null;
  return <img className="top-free-title" src={picture('freeRecTitle.png')} alt="为你推荐" />;
}

/** The recommended goods; grey tiles until they arrive. */
export function RecommendGridWidget(): ReactNode {
  const model = useProvided(TopFreeGoodsListModel);
  if (model.goodsList !== null) return <GoodsGrid items={model.goodsList} card={GoodsItemB} />;
  if (model.goodsListFailed) {
    return <ErrorView {...FAILED_LOOK} onRetry={() => void model.goodsListLoadData().catch(printFailure)} />;
  }
  return (
    <div className="top-free-placeholders" aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i}>
          <div />
        </div>
      ))}
    </div>
  );
}

export function FooterWidget(): ReactNode {
  return <div style={{ height: du(50) }} />;
}
