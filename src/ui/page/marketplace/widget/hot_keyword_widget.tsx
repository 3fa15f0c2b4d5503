import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { useProvided } from '../../../../provider/provided_models';
import { MarketplaceMainModel } from '../../../../view_model/marketplace_main_model';
import { du } from '../../../styles/units';
import { toGoodsListPage } from '../to_goods_list_page';

/**
 * The hot keywords on one line after their label; a line longer than the screen scrolls sideways.
 * No row at all when the server sent none; the label alone until they arrive.
 */
export function HotKeywordWidget(): ReactNode {
  const model = useProvided(MarketplaceMainModel);
  const navigator = useNavigator();
  if (model.hotKeywordList === null) return null;
  return (
    <section
      className="market-hot"
      aria-label="热门搜索"
      style={{ padding: `0 ${du(50)} ${du(40)}`, fontSize: du(38) }}
    >
      <div className="market-hot-line">
        <span className="market-hot-label">热门搜索 :</span>
        {model.hotKeywordList.map((keyword, index) => (
          <button
            key={`${index}-${keyword}`}
            type="button"
            className="market-hot-word"
            style={{ padding: `0 ${du(20)}` }}
            onClick={() => toGoodsListPage(navigator, model.twin, keyword)}
          >
            {keyword}
          </button>
        ))}
      </div>
    </section>
  );
}
