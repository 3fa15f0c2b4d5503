import { ViewStateModel } from '../provider/view_state_model';

/** The home screen's app-wide model; its loads come with the home screen. */
export class HomeModel extends ViewStateModel {}
