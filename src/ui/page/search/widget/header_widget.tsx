/*
 * Draws the top of the search page and turns its input into navigation. The text typed into the
 * box is kept in the model's keywordController; the search button reads it from there, trims it
 * and refuses an empty result with a toast. Button and suggestions both end in toGoodsListPage,
 * which records the keyword and opens the goods list. The tutorial picture pushes its route
 * directly, and the keyword blocks are placed below it.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { showToast } from '../../../../platform/toast/toast_store';
import { useProvided } from '../../../../provider/provided_models';
import { printFailure } from '../../../../utils/print_error';
import { SearchModel } from '../../../../view_model/search_model';
import { du } from '../../../styles/units';
import { SEARCH_HINT, SearchBoxIcon, SearchRow } from '../../../widget/search_row/search_row';
import { TypeAheadField } from '../../../widget/type_ahead/type_ahead_field';
import { toGoodsListPage } from '../to_goods_list_page';
import { HotKeywordWidget, LatelyKeywordWidget } from './keyword_widgets';

/**
 * Joined without a slash in between, so BASE_URL has to end in one.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/images/${path}`;

/** The back chevron, the type-ahead box and the search button. */
export function SearchWidget(): ReactNode {
  const model = useProvided(SearchModel);
  const navigator = useNavigator();
  const search = () => {
    // Read when the button is pressed, so it is the latest text whether or not the widget rendered
    // again since the last edit.
    const keyword = model.keywordController.text.trim();
    if (keyword === '') {
      showToast('请输入关键词进行搜索');
      return;
    }
    toGoodsListPage(navigator, model, keyword);
  };
  // The controller seeds the box through initialText and gets every edit back through onChanged;
  // without that write-back the button would search an outdated text. A chosen suggestion skips
  // search() and is passed on as it stands, spaces included.
  return (
    <SearchRow marginTop={30}>
      <TypeAheadField
        className="search-box"
        style={{ flex: '70 1 0' }}
        inputStyle={{ fontSize: du(40) }}
        hint={SEARCH_HINT}
        prefix={<SearchBoxIcon />}
        initialText={model.keywordController.text}
        onChanged={(text) => model.keywordController.setText(text)}
        suggestionsCallback={(text) => model.suggestLoad(text)}
        onSuggestionSelected={(suggestion) => toGoodsListPage(navigator, model, suggestion)}
      />
      <button
        type="button"
        className="search-submit"
        style={{ flex: '15 1 0', fontSize: du(44) }}
        onClick={search}
      >
        搜索
      </button>
    </SearchRow>
  );
}

/** The way to the tutorial. */
export function GuideWidget(): ReactNode {
  const navigator = useNavigator();
  // The button carries the accessible name, so the image inside has an empty alt and is not
  // announced a second time.
  return (
    <section className="search-guide" style={{ padding: `${du(40)} ${du(40)} 0` }}>
      <h2 className="search-heading search-guide-heading" style={{ fontSize: du(44) }}>
        新手小白一点通
      </h2>
      <button
        type="button"
        className="search-guide-picture"
        aria-label="新手教程"
        onClick={() => navigator.pushNamed('guide').catch(printFailure)}
      >
        <img src={asset('guideTo.png')} alt="" />
      </button>
    </section>
  );
}

/** The white head of the page under its amber picture: search row, tutorial, recent and hot keywords. */
export function HeaderWidget(): ReactNode {
  return (
    <header
      className="search-header"
      style={{ backgroundImage: `url("${asset('searchTopBg.png')}")`, paddingBottom: du(20) }}
    >
      <SearchWidget />
      <GuideWidget />
      <LatelyKeywordWidget />
      <HotKeywordWidget />
    </header>
  );
}
