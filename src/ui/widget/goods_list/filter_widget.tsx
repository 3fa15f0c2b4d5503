import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { printErrorStack } from '../../../../../utils/print_error';
import { HomeTabListModel } from '../../../../../view_model/home_tab_list_model';
import { CaretDownIcon, CaretUpIcon } from '../../../../widget/icons/icons';
import { isPriceCode, nextPriceCode, PLAIN_SORTS, SORT_PRICE_DOWN, SORT_PRICE_UP } from './sort_codes';

const LIT = '#FDB500';
const UNLIT = '#686868';

/** The sort bar: by sales, popularity, newest, and price in either order. */
export function FilterWidget(): ReactNode {
  const model = useProvided(HomeTabListModel);
  const code = model.filterIndex;
  // The bar lights up at once; the old order's pages still on their way are dropped by the model.
  const sortBy = (next: number) => {
    model.setFilterIndex(next);
    model
      .refresh({ init: true })
      .catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null));
  };
  return (
    <div className="home-filter" role="toolbar" aria-label="排序">
      {PLAIN_SORTS.map((sort) => (
        <button
          key={sort.code}
          type="button"
          aria-pressed={code === sort.code}
          style={{ color: code === sort.code ? LIT : UNLIT }}
          onClick={() => sortBy(sort.code)}
        >
          {sort.label}
        </button>
      ))}
      <button
        type="button"
        aria-pressed={isPriceCode(code)}
        aria-label={
          code === SORT_PRICE_DOWN ? '价格从高到低' : code === SORT_PRICE_UP ? '价格从低到高' : '价格'
        }
        onClick={() => sortBy(nextPriceCode(code))}
      >
        <span style={{ color: isPriceCode(code) ? LIT : UNLIT }}>价格</span>
        <span className="home-filter-arrows">
          <span style={{ alignItems: 'flex-end' }}>
            <CaretUpIcon size="9px" colour={code === SORT_PRICE_UP ? LIT : UNLIT} />
          </span>
          <span style={{ alignItems: 'flex-start' }}>
            <CaretDownIcon size="9px" colour={code === SORT_PRICE_DOWN ? LIT : UNLIT} />
          </span>
        </span>
      </button>
    </div>
  );
}
