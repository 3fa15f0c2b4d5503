import { StorageManager, StorageKeys } from '../config/storage_manager';
import { ChangeNotifier } from '../provider/change_notifier';

/** The main page's app-wide model: the selected bottom tab and the user's acceptance of the agreements. */
export class AppModel extends ChangeNotifier {
  bottomAppBarIndex = 0;

  setBottomAppBarIndex(index: number): void {
    this.bottomAppBarIndex = index;
    this.notifyListeners();
  }

  /** Fails, without notifying, when the store cannot write. */
  async setHomeAccept(): Promise<void> {
    await StorageManager.localStorage.setItem(StorageKeys.HOME_ACCEPT, true);
    this.notifyListeners();
  }
}
