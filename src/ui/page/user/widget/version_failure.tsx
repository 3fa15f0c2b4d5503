import type { ReactNode } from 'react';
import type { AppModel } from '../../../../view_model/app_model';
import { ListErrorNotice } from '../../../widget/status_views';

/**
 * What a page drawn from the version record shows while it has none: nothing while the record is
 * on its way (or the server has none), the error view once its load failed, whose tap asks again.
 */
export function VersionFailure({ model }: { readonly model: AppModel }): ReactNode {
  return model.versionLoadFailed ? <ListErrorNotice onRetry={() => model.reloadVersionInfo()} /> : null;
}
