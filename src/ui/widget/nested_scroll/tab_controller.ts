import { ChangeNotifier } from '../../../provider/change_notifier';

/** The selected tab of a tab bar and its pages; both follow it, and either may change it. */
export class TabController extends ChangeNotifier {
  private _index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** Selects a tab; an index outside the tabs is ignored. */
  set index(index: number) {
    if (index === this._index || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    this._index = index;
    this.notifyListeners();
  }
}
