import type { ReactNode } from 'react';
import { useModel } from '../../../../provider/use_model';
import type { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { printFailure } from '../../../../utils/print_error';
import { LazyGrid, type RowSize } from '../../../widget/refresh_list/lazy_grid';
import { RefreshList } from '../../../widget/refresh_list/refresh_list';
import { LoginNotice, loginNeededText } from '../../../widget/login_notice';
import { ListEmptyNotice, ListErrorNotice } from '../../../widget/status_views';

interface Keyed {
  readonly id: number | null;
}

const rowKey = (item: Keyed, index: number) => item.id ?? `at-${index}`;

export interface ListFrameProps<T extends Keyed> {
  readonly model: ViewStateRefreshListModel<T>;
  /** How many skeleton cards stand in for the rows while a refresh runs, and the card. */
  readonly skeletons: number;
  readonly skeleton: ReactNode;
  /** Every row's height: all rows are alike, so only those near the screen are built. */
  readonly rowSize: RowSize;
  readonly row: (item: T) => ReactNode;
}

/**
 * The rows of a paged list by the model's state: skeleton cards while a refresh runs, the login
 * notice for a load refused for want of a login, the empty notice for a reply without rows, the
 * failure notice for a load that failed with nothing to show, else the rows (also after a failure
 * that left rows on screen), keyed by their record's id.
 */
export function ListFrame<T extends Keyed>({
  model,
  skeletons,
  skeleton,
  rowSize,
  row,
}: ListFrameProps<T>): ReactNode {
  useModel(model);
  if (model.isBusy) {
    return (
      <div className="list-frame-skeletons" aria-busy="true" aria-label="正在加载">
        {Array.from({ length: skeletons }, (_, i) => (
          <div key={i}>{skeleton}</div>
        ))}
      </div>
    );
  }
  const loginNeeded = loginNeededText(model.viewStateError);
  if (loginNeeded !== null) return <LoginNotice text={loginNeeded} />;
  if (model.isEmpty) return <ListEmptyNotice />;
  if (model.viewState === 'error' && model.list.length === 0) {
    return <ListErrorNotice onRetry={() => void model.refresh().catch(printFailure)} />;
  }
  return (
    <LazyGrid
      className="list-frame-rows"
      items={model.list}
      columns={1}
      {...rowSize}
      itemKey={rowKey}
      renderItem={(item) => row(item)}
    />
  );
}

export interface PagedListProps<T> {
  readonly model: ViewStateRefreshListModel<T>;
  readonly children: ReactNode;
  /** Laid over the top of the list (a search panel). */
  readonly overlay?: ReactNode;
  /** Names the scrolling area and lets it take the focus, for rows that take none. */
  readonly scrollLabel?: string;
}

/** A list page's scrolling body: a pull-down loads page 1 again, the footer the next page. */
export function PagedList<T>({ model, children, overlay, scrollLabel }: PagedListProps<T>): ReactNode {
  useModel(model);
  return (
    <div className="list-frame-body">
      <RefreshList
        viewState={model.viewState}
        itemCount={model.list.length}
        scrollLabel={scrollLabel}
        onRefresh={() => model.refresh()}
        onLoadMore={async () => {
          // A list with nothing in it has no next page until a pull-down brings rows.
          if (model.isEmpty) return;
          await model.loadMore();
        }}
      >
        {children}
      </RefreshList>
      {overlay}
    </div>
  );
}
