import type { ReactNode } from 'react';
import { Category } from '../../../../models/category';
import { asJsonMap } from '../../../../models/record';
import { useNavigator } from '../../../../platform/navigator';
import { useProvided } from '../../../../provider/provided_models';
import { printFailure } from '../../../../utils/print_error';
import { CategoryModel } from '../../../../view_model/category_model';
import { du } from '../../../styles/units';
import { CachedImage } from '../../../widget/cached_image';
import { ErrorView } from '../../../widget/status_views';
import { GOODS_NONE_PICTURE } from '../../../widget/status_view_parts';
import { subCategoryQuery } from '../../../widget/sub_category_query';

/** The main categories; the selected one in amber, open towards the right pane. */
export function CategoryLeftPane(): ReactNode {
  const model = useProvided(CategoryModel);
  const list = model.categoryList;
  if (list === null) {
    return (
      <div className="category-left" aria-busy={model.loadFailed ? undefined : true}>
        {Array.from({ length: 14 }, (_, i) => (
          <div key={i} className="category-left-bar" />
        ))}
      </div>
    );
  }
  return (
    <nav className="category-left" aria-label="一级分类">
      {list.map((category, index) => {
        const selected = index === model.categoryTabCur;
        return (
          <button
            key={`${index}-${category.id ?? 'x'}`}
            type="button"
            className="category-left-cell"
            aria-current={selected || undefined}
            style={{
              fontSize: du(40),
              color: selected ? '#FDB500' : '#686868',
              borderRightColor: selected ? 'transparent' : '#EEEEEE',
            }}
            onClick={() => {
              model.setCategoryTabCur(index);
              model.setCategoryMainCur(category);
            }}
          >
            {category.name}
          </button>
        );
      })}
    </nav>
  );
}

// The children come as the server sent them; one that cannot be read is left out.
function childrenOf(category: Category): Category[] {
  const children: Category[] = [];
  (category.children ?? []).forEach((child, i) => {
    try {
      children.push(Category.fromJsonMap(asJsonMap(child, `children[${i}]`)));
    } catch (e) {
      printFailure(e);
    }
  });
  return children;
}

function CategoryPlaceholders(): ReactNode {
  return (
    <div className="category-grid category-grid-placeholders" aria-busy="true">
      {Array.from({ length: 9 }, (_, i) => (
        <div key={i} className="category-tile">
          <span className="category-tile-top">
            <span className="category-tile-circle" style={{ width: du(160), height: du(160) }} />
          </span>
          <span className="category-tile-name">
            <span className="category-tile-bar" />
          </span>
        </div>
      ))}
    </div>
  );
}

/** The sub-categories of the selected main category, each opening its goods list. */
export function CategoryRightPane(): ReactNode {
  const model = useProvided(CategoryModel);
  const navigator = useNavigator();
  const main = model.categoryMainCur;
  if (model.categoryList === null && model.loadFailed) {
    return (
      <div className="category-right">
        <ErrorView
          picture={GOODS_NONE_PICTURE}
          style={{ height: du(800), width: '100%' }}
          pictureStyle={{ flex: '5 1 0', minHeight: 0 }}
          textStyle={{ flex: '2 1 0' }}
          onRetry={() => model.loadTree()}
        />
      </div>
    );
  }
  if (model.categoryList === null || main === null) {
    return (
      <div className="category-right">
        <CategoryPlaceholders />
      </div>
    );
  }
  return (
    // A new selection starts its grid at the top.
    <div key={model.categoryTabCur ?? 'none'} className="category-right">
      <div className="category-grid" aria-label={main.name ?? ''} role="list">
        {childrenOf(main).map((child, i) => (
          <div key={`${i}-${child.id ?? 'x'}`} role="listitem" className="category-cell">
            <button
              type="button"
              className="category-tile"
              onClick={() =>
                navigator.pushNamed('topGoodsList', { q: subCategoryQuery(child) }).catch(printFailure)
              }
            >
              <span className="category-tile-top">
                <CachedImage url={child.imgPath} width={160} height={160} style={{ borderRadius: '50%' }} />
              </span>
              <span className="category-tile-name" style={{ fontSize: du(40) }}>
                {child.name}
              </span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
