/*
 * Ties a type-ahead field and a button to the main page's model. Each change of the text is
 * written to the model's keywordController, which also gives the field its initial text, and
 * suggestions are asked of the same model. The button and a picked suggestion both end in the
 * marketplace's results route.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { useProvided } from '../../../../provider/provided_models';
import { MarketplaceMainModel } from '../../../../view_model/marketplace_main_model';
import { du } from '../../../styles/units';
import { SearchIcon } from '../../../widget/icons/icons';
import { TypeAheadField } from '../../../widget/type_ahead/type_ahead_field';
import { AMBER } from '../marketplace_looks';
import { toGoodsListPage } from '../to_goods_list_page';

const HINT = '请输入关键词进行搜索';

/**
 * The search bar on the amber band: the field with suggestions and the "搜索" button, which
 * searches for whatever the field holds, nothing included. The keyboard's action key searches
 * nothing: it only hides the keyboard.
 */
export function SearchWidget(): ReactNode {
  const model = useProvided(MarketplaceMainModel);
  const navigator = useNavigator();
  // A picked suggestion is searched by its own text, while the button reads keywordController at
  // the moment of the click. The button therefore depends on onChanged having stored the latest
  // text; without that it would search for an older one.
  const search = (q: string) => toGoodsListPage(navigator, model.twin, q);
  return (
    <div className="market-search">
      <TypeAheadField
        className="market-search-field"
        style={{ flex: '77 1 0' }}
        inputStyle={{ fontSize: du(40) }}
        hint={HINT}
        prefix={<SearchIcon size={du(56)} colour="#999999" style={{ margin: `0 ${du(14)} 0 ${du(30)}` }} />}
        initialText={model.keywordController.text}
        onChanged={(text) => model.keywordController.setText(text)}
        suggestionsCallback={(text) => model.suggestLoad(text)}
        onSuggestionSelected={search}
        oneRequestAtATime
        showFailures
      />
      <span style={{ flex: '3 1 0' }} />
      <span className="market-search-button-cell" style={{ flex: '20 1 0' }}>
        <button
          type="button"
          className="market-search-button"
          style={{ width: du(150), height: du(100), color: AMBER, fontSize: du(40) }}
          onClick={() => search(model.keywordController.text)}
        >
          搜索
        </button>
      </span>
    </div>
  );
}
