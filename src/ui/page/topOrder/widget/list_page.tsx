import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../../provider/provider_widget';
import type { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { AccountFrame } from '../../../widget/account_frame';
import { PagedList } from './list_frame';

export interface ListPageProps<M extends ViewStateRefreshListModel<unknown>> {
  readonly title: string;
  /** The page's list model; the first one is kept for the page's life and loads page 1 at once. */
  readonly model: M;
  /** Stands at the right end of the app bar. */
  readonly action?: (model: M) => ReactNode;
  /** Laid over the top of the list. */
  readonly overlay?: ReactNode;
  /** Rows that take no focus: the list's scrolling area takes it instead, under the page's title. */
  readonly rowsUnfocusable?: boolean;
  /** The list's rows, by the model's state. */
  readonly children: ReactNode;
}

/** A list page: the flat white app bar with its title over the list, which loads page 1 on opening. */
export function ListPage<M extends ViewStateRefreshListModel<unknown>>({
  title,
  model,
  action,
  overlay,
  rowsUnfocusable = false,
  children,
}: ListPageProps<M>): ReactNode {
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.refresh({ init: true })}
      builder={(m) => (
        <AccountFrame title={title} action={action?.(m)}>
          <PagedList model={m} overlay={overlay} scrollLabel={rowsUnfocusable ? title : undefined}>
            {children}
          </PagedList>
        </AccountFrame>
      )}
    />
  );
}
