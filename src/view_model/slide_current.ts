import { ChangeNotifier } from '../provider/change_notifier';

/**
 * The picture a detail page's carousel shows. Its own notifier: the carousel steps every 4 s, and
 * only the carousel and its dots need to hear of it.
 */
export class SlideCurrent extends ChangeNotifier {
  index = 0;

  set(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
