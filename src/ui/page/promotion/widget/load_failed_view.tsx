import type { ReactNode } from 'react';
import { du } from '../../../styles/units';
import { ErrorView } from '../../../widget/status_views';

const GOODS_NONE = `${import.meta.env.BASE_URL}assets/images/goods/goodsNone.jpg`;

/** A promotion page whose load failed: the app's empty picture, the failure text, a tap loads again. */
export function LoadFailedView({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  return (
    <ErrorView
      picture={GOODS_NONE}
      onRetry={onRetry}
      style={{ paddingTop: du(200) }}
      pictureStyle={{ width: du(500), borderRadius: 8 }}
      textStyle={{ marginTop: du(30), fontSize: du(44) }}
    />
  );
}
