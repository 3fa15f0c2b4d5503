import type { ReactNode } from 'react';
import { useProvided } from '../../../../provider/provided_models';
import { printFailure } from '../../../../utils/print_error';
import { MarketplaceListModel } from '../../../../view_model/marketplace_list_model';
import { AMBER } from '../marketplace_looks';
import '../../../widget/goods_list/goods_list.css';

const UNLIT = '#999999';

/**
 * The four sort tabs. A tab lights up at once; its page 1 replaces the grid, and pages still on
 * their way for the tab before are dropped by the model. A tap on the chosen tab loads it again.
 */
export function FilterWidget(): ReactNode {
  const model = useProvided(MarketplaceListModel);
  const choose = (value: number) => {
    model.setFilterIndex(value);
    model.refresh({ init: true }).catch(printFailure);
  };
  return (
    <div className="goods-filter market-filter" role="toolbar" aria-label="排序">
      {model.twin.sorts.map((sort) => (
        <button
          key={sort.value}
          type="button"
          aria-pressed={model.filterIndex === sort.value}
          style={{ color: model.filterIndex === sort.value ? AMBER : UNLIT }}
          onClick={() => choose(sort.value)}
        >
          {sort.label}
        </button>
      ))}
    </div>
  );
}
