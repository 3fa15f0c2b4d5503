import type { ReactNode } from 'react';
import { du } from '../../../styles/units';
import { ErrorView } from '../../../widget/status_views';
import { GOODS_NONE_PICTURE } from '../../../widget/status_view_parts';

/** A promotion page whose load failed: the app's empty picture, the failure text, a tap loads again. */
export function LoadFailedView({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  return (
    <ErrorView
      picture={GOODS_NONE_PICTURE}
      onRetry={onRetry}
      style={{ paddingTop: du(200) }}
      pictureStyle={{ width: du(500), borderRadius: 8 }}
      textStyle={{ marginTop: du(30), fontSize: du(44) }}
    />
  );
}
