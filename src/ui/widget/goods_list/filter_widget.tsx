import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../../provider/change_notifier';
import { useModel } from '../../../provider/use_model';
import { printErrorStack } from '../../../utils/print_error';
import { CaretDownIcon, CaretUpIcon } from '../icons/icons';
import { isPriceCode, nextPriceCode, PLAIN_SORTS, SORT_PRICE_DOWN, SORT_PRICE_UP } from './sort_codes';
import './goods_list.css';

const LIT = '#FDB500';
const UNLIT = '#686868';

/** A goods list in the order of a sort code, which the sort bar changes. */
export interface SortableGoodsList extends ChangeNotifier {
  readonly filterIndex: number;
  setFilterIndex(code: number): void;
  refresh(options: { init?: boolean }): Promise<void>;
}

/** The sort bar: by sales, popularity, newest, and price in either order. */
export function FilterWidget({ model }: { readonly model: SortableGoodsList }): ReactNode {
  useModel(model);
  const code = model.filterIndex;
  // The bar lights up at once; the old order's pages still on their way are dropped by the model.
  // A tap on the current code reloads it too.
  const sortBy = (next: number) => {
    model.setFilterIndex(next);
    model
      .refresh({ init: true })
      .catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null));
  };
  return (
    <div className="goods-filter" role="toolbar" aria-label="排序">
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
        <span className="goods-filter-arrows">
          <span data-arrow="up" data-lit={code === SORT_PRICE_UP} style={{ alignItems: 'flex-end' }}>
            <CaretUpIcon size="9px" colour={code === SORT_PRICE_UP ? LIT : UNLIT} />
          </span>
          <span data-arrow="down" data-lit={code === SORT_PRICE_DOWN} style={{ alignItems: 'flex-start' }}>
            <CaretDownIcon size="9px" colour={code === SORT_PRICE_DOWN ? LIT : UNLIT} />
          </span>
        </span>
      </button>
    </div>
  );
}
