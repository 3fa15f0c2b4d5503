import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { printFailure } from '../../../utils/print_error';
import { ChevronLeftIcon, HomeIcon } from '../icons/icons';

/** Back, and home: a new main page in this page's place (the pages below it stay). */
export function TopButtonWidget(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="goods-detail-top">
      <button type="button" className="goods-detail-round" aria-label="返回" onClick={() => navigator.pop()}>
        <ChevronLeftIcon size="24px" colour="#fff" />
      </button>
      <button
        type="button"
        className="goods-detail-round"
        aria-label="首页"
        onClick={() => void navigator.pushReplacementNamed('main').catch(printFailure)}
      >
        <HomeIcon size="22px" colour="#fff" />
      </button>
    </div>
  );
}
