/*
 * Renders the two keyword blocks of the search page as rows of chips in a shared section layout.
 * Both read their list from the provided SearchModel, and a tap on a word goes through
 * toGoodsListPage, which also records it as a recent keyword. The recent block can delete entries
 * and keeps its heading when empty, while the hot block disappears when its list is null.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { useProvided } from '../../../../provider/provided_models';
import { SearchModel } from '../../../../view_model/search_model';
import { du } from '../../../styles/units';
import { CancelIcon } from '../../../widget/icons/icons';
import { toGoodsListPage } from '../to_goods_list_page';

const CHIP_PADDING = `${du(14)} ${du(32)}`;

/**
 * The title is also the section's aria-label, which makes the section a region that can be found
 * by that name.
 */
function KeywordSection({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="search-keywords" aria-label={title} style={{ padding: `${du(40)} ${du(40)} 0` }}>
      <h2 className="search-heading" style={{ fontSize: du(44) }}>
        {title}
      </h2>
      <div className="search-chips" style={{ gap: du(24), marginTop: du(24) }}>
        {children}
      </div>
    </section>
  );
}

/** The user's recent keywords, newest first; the heading stays when there are none. */
export function LatelyKeywordWidget(): ReactNode {
  const model = useProvided(SearchModel);
  const navigator = useNavigator();
  // Deletion goes by position, so the index must be the one in the model's list: filtering or
  // sorting here would remove the wrong keyword. The word's paddingRight has to follow the padding
  // shorthand to replace its right side.
  return (
    <KeywordSection title="最近搜索">
      {model.latelyKeywordList.map((keyword, index) => (
        <span key={`${index}-${keyword}`} className="search-chip search-chip-lately">
          <button
            type="button"
            className="search-chip-word"
            style={{ padding: CHIP_PADDING, paddingRight: du(12), fontSize: du(42) }}
            onClick={() => toGoodsListPage(navigator, model, keyword)}
          >
            {keyword}
          </button>
          <button
            type="button"
            className="search-chip-delete touch-target"
            aria-label={`删除${keyword}`}
            style={{ paddingRight: du(24) }}
            onClick={() => model.removeLatelyKeyword(index)}
          >
            <CancelIcon size={du(40)} colour="#BBBBBB" />
          </button>
        </span>
      ))}
    </KeywordSection>
  );
}

const FIRST_CHIP = { color: '#FDB500', background: '#FEF8E0' };
const OTHER_CHIP = { color: '#333333', background: '#EFEEEF' };

/** The server's hot keywords, the first one highlighted; nothing when the server sent none. */
export function HotKeywordWidget(): ReactNode {
  const model = useProvided(SearchModel);
  const navigator = useNavigator();
  // Null alone hides the block; an empty list still draws the heading, which is what a failed
  // request shows.
  if (model.hotKeywordList === null) return null;
  // The index in the key keeps two equal keywords apart. For later chips data-first is undefined
  // and not false, because React would write false out as data-first="false" and the attribute
  // would then be present on every chip.
  return (
    <KeywordSection title="热门搜索">
      {model.hotKeywordList.map((keyword, index) => (
        <button
          key={`${index}-${keyword}`}
          type="button"
          className="search-chip search-chip-word"
          data-first={index === 0 || undefined}
          style={{ ...(index === 0 ? FIRST_CHIP : OTHER_CHIP), padding: CHIP_PADDING, fontSize: du(42) }}
          onClick={() => toGoodsListPage(navigator, model, keyword)}
        >
          {keyword}
        </button>
      ))}
    </KeywordSection>
  );
}
