import type { NavigatorState } from '../../../platform/navigator';
import { printFailure } from '../../../utils/print_error';
import type { SearchModel } from '../../../view_model/search_model';

/**
 * The one way a search starts: the keyword becomes the newest recent keyword, stored before the
 * goods list is on screen, and the goods list of the keyword opens.
 */
export function toGoodsListPage(navigator: NavigatorState, model: SearchModel, keyword: string | null): void {
  if (keyword !== null) model.setLatelyKeyword(keyword);
  navigator.pushNamed('topGoodsList', { cid: 0, q: keyword }).catch(printFailure);
}
