import type { ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../../models/top_goods';
import { useNavigator } from '../../../../platform/navigator';
import { useModel } from '../../../../provider/use_model';
import type { FavoriteListModel } from '../../../../view_model/favorite_list_model';
import { Dismissible } from '../../../widget/dismissible';
import { printFailure } from '../../../../utils/print_error';
import { LoginNotice, loginNeededText } from '../../../widget/login_notice';
import { ListEmptyNotice, ListErrorNotice } from '../../../widget/status_views';
import { FavoriteDeleteBand, FavoriteItem, FavoritePlaceholder } from './favorite_item';
import { favoriteRoute } from './favorite_rules';

export interface FavoriteListWidgetProps {
  readonly model: FavoriteListModel;
  /** The row swiped away; it is still in the list. */
  readonly onDismissed: (item: TopGoodsListItem) => void;
}

/**
 * The favourites by the model's state: grey rows while they load, the login notice for a load
 * refused for want of a login, the empty view for a marketplace without favourites (also once the
 * last row was swiped away), the error view for a load that failed with nothing to show, else the
 * rows (also after a failed pull that left them on screen).
 */
export function FavoriteListWidget({ model, onDismissed }: FavoriteListWidgetProps): ReactNode {
  useModel(model);
  const navigator = useNavigator();
  if (model.isBusy) {
    return (
      <div aria-busy="true">
        {Array.from({ length: 5 }, (_, i) => (
          <FavoritePlaceholder key={i} />
        ))}
      </div>
    );
  }
  const loginNeeded = loginNeededText(model.viewStateError);
  if (loginNeeded !== null) return <LoginNotice text={loginNeeded} />;
  if (model.list.length === 0) {
    if (model.viewState === 'error') {
      return <ListErrorNotice onRetry={() => void model.refresh().catch(printFailure)} />;
    }
    return <ListEmptyNotice />;
  }
  const open = (item: TopGoodsListItem) => {
    const route = favoriteRoute(model.goodsType, item);
    if (route !== null) navigator.pushNamed(route[0], route[1]).catch(printFailure);
  };
  return (
    <div className="favorite-list">
      {model.list.map((item, index) => {
        const row = (
          <div className="favorite-row">
            <FavoriteItem item={item} onTap={() => open(item)} />
          </div>
        );
        // Only a row that names its goods can be removed: the server is told the id.
        if (item.numIid === null) return <div key={`row-${index}`}>{row}</div>;
        return (
          <Dismissible
            key={String(item.numIid)}
            background={<FavoriteDeleteBand />}
            onDismissed={() => onDismissed(item)}
          >
            {row}
          </Dismissible>
        );
      })}
    </div>
  );
}
