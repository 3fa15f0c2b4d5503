import { ViewStateModel } from '../provider/view_state_model';

/** The featured tab's recommendations; its loads come with the home screen. */
export class HomeGoodsModel extends ViewStateModel {}
