/*
 * Lists the favourites of the selected marketplace and removes a row once it has been swiped away.
 * A FavoriteListModel owned by the page holds the rows and the view state; ProviderWidget starts
 * the first load, and pulling down refreshes it. The list widget reports a dismissed item to
 * remove, which passes its index to the model and turns the outcome into a snack bar, a toast or
 * nothing.
 */
import { useState, type ReactNode } from 'react';
import type { TopGoodsListItem } from '../../../models/top_goods';
import { ProviderWidget } from '../../../provider/provider_widget';
import { showRequestFailure } from '../../../utils/request_failure';
import { FavoriteListModel } from '../../../view_model/favorite_list_model';
import { RefreshList } from '../../widget/refresh_list/refresh_list';
import { useSnackBar } from '../../widget/snack_bar';
import { AccountFrame } from '../../widget/account_frame';
import { ACCOUNT_TOAST, showAccountToast } from '../../widget/account_toast';
import { FavoriteListWidget } from './widget/favorite_list_widget';
import { FavoriteTabs } from './widget/favorite_tabs';
import './favorite.css';

const REMOVED_SNACK_BAR = { background: '#FDB500', durationMs: 400 } as const;

/** The logged-in user's favourites, one marketplace at a time; a row swiped away is removed. */
export function FavoriteListPage(): ReactNode {
  // The initialiser runs once per mount, so re-renders keep the same model and its rows; calling
  // new directly in the body would make another each time.
  const [model] = useState(() => new FavoriteListModel());
  const { snackBar, showSnackBar } = useSnackBar();

  const remove = (item: TopGoodsListItem) => {
    // The item is looked up by identity when it is dismissed. If a reload has replaced the rows
    // meanwhile, indexOf gives -1 and nothing is removed.
    const index = model.list.indexOf(item);
    if (index < 0) return;
    // A removal names the title in the snack bar. Otherwise a message is shown as a toast, and a
    // null message leaves the page silent. A rejection goes to the shared failure handling.
    model
      .removeItem(index)
      .then((outcome) => {
        if (outcome.removed) showSnackBar(`${outcome.title} 已删除`, REMOVED_SNACK_BAR);
        else if (outcome.message !== null) showAccountToast(outcome.message);
      })
      .catch((e: unknown) => showRequestFailure(e, ACCOUNT_TOAST));
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.refresh({ init: true })}
      builder={(m) => (
        <div className="favorite-page">
          <AccountFrame title="我的收藏">
            <RefreshList viewState={m.viewState} itemCount={m.list.length} onRefresh={() => m.refresh()}>
              <FavoriteTabs model={m} />
              <FavoriteListWidget model={m} onDismissed={remove} />
            </RefreshList>
          </AccountFrame>
          {snackBar}
        </div>
      )}
    />
  );
}
