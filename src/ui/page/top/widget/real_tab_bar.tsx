/*
 * Draws the ranking tabs from the configured list and turns a tap into a change of type followed
 * by a fresh load on the model it is given.
 */
import type { ReactNode } from 'react';
import { Config } from '../../../../config/config';
import { useModel } from '../../../../provider/use_model';
import { printErrorStack } from '../../../../utils/print_error';
import type { TopRealGoodsListModel } from '../../../../view_model/top_real_goods_list_model';

const BANNER = `${import.meta.env.BASE_URL}assets/images/goods/rankBannerBg.jpg`;

/** The ranking banner with the tab bar over its bottom edge; a tap on a tab, also the selected one, reloads. */
export function RealTabBar({ model }: { readonly model: TopRealGoodsListModel }): ReactNode {
  // The model comes in as a prop, so this subscription is what redraws the selected tab when the
  // model changes.
  useModel(model);
  return (
    <div className="top-real-header">
      <img className="top-real-banner" src={BANNER} alt="" />
      <div className="top-real-tabs" role="tablist" aria-label="榜单">
        {Config.REAL_TABS.map((tab) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={tab.type === model.type}
            className="top-real-tab"
            onClick={() => {
              // The type must be set before refresh, which is not told the type and relies on the
              // model's own. A failed load is printed here so that the rejection does not go
              // unhandled; a thrown value that is not an Error has no stack to pass.
              model.setType(tab.type);
              model
                .refresh({ init: true })
                .catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null));
            }}
          >
            {tab.name}
          </button>
        ))}
      </div>
    </div>
  );
}
