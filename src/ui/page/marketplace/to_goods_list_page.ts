import type { NavigatorState } from '../../../platform/navigator';
import { printFailure } from '../../../utils/print_error';
import type { MarketplaceTwin } from '../../../view_model/marketplace_twins';

/** Every search of a main page opens its marketplace's results for the text, as it is. */
export function toGoodsListPage(navigator: NavigatorState, twin: MarketplaceTwin<unknown>, q: string): void {
  navigator.pushNamed(twin.listRoute, { q }).catch(printFailure);
}
