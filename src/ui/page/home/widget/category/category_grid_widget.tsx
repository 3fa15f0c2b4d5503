/*
 * Draws the sub-category cells of a home tab from the HomeTabListModel provided above it, with
 * grey placeholders until the list is there. A tap pushes a named route chosen by the category's
 * id.
 */
import type { ReactNode, SyntheticEvent } from 'react';
import type { Category } from '../../../../../models/category';
import { useNavigator } from '../../../../../platform/navigator';
import { useProvided } from '../../../../../provider/provided_models';
import { printFailure } from '../../../../../utils/print_error';
import { HomeTabListModel } from '../../../../../view_model/home_tab_list_model';
import { subCategoryQuery } from '../../../../widget/sub_category_query';

// A picture the network does not give leaves its cell blank rather than a broken-image mark.
const hideBroken = (event: SyntheticEvent<HTMLImageElement>) => {
  // Hidden visibility keeps the picture's box in the layout, so the name in the cell stays where
  // it is.
  event.currentTarget.style.visibility = 'hidden';
};

/** Up to seven sub-categories of the tab and the entry to the category browser. */
export function CategoryGridWidget(): ReactNode {
  const model = useProvided(HomeTabListModel);
  const navigator = useNavigator();
  const list = model.categoryList;
  // Only null means not loaded yet; an empty list goes on to the grid and draws no cells.
  if (list === null) {
    return (
      <div className="home-categories">
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} style={{ aspectRatio: 0.75, margin: 10, background: '#EEEEEE' }} />
        ))}
      </div>
    );
  }
  // Id 0 is the browser entry and opens at its parent: id 0 with parentId 5 pushes cid 5. Any
  // other id, a missing one included, opens the goods list.
  const open = (category: Category) => {
    const pushed =
      category.id === 0
        ? navigator.pushNamed('category', { cid: category.parentId })
        : navigator.pushNamed('topGoodsList', { q: subCategoryQuery(category) });
    // Nothing awaits the push, so a rejection has to be caught here.
    pushed.catch(printFailure);
  };
  return (
    <div className="home-categories">
      {list.map((category, i) => (
        <button
          key={`${category.id ?? 'x'}-${i}`}
          type="button"
          className="home-category-cell"
          onClick={() => open(category)}
        >
          <img src={category.imgPath ?? ''} alt="" onError={hideBroken} />
          <span>{category.name}</span>
        </button>
      ))}
    </div>
  );
}
