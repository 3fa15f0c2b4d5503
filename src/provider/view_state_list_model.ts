import { textForm } from '../config/net/http_error';
import { isUnauthorizedFailure, ViewStateModel } from './view_state_model';

/** A view model over one list that its subclass loads in one go. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  /** The same array for the model's life: it is cleared and refilled, never replaced. */
  readonly list: T[] = [];
  // Each refresh takes a new number; a reply whose number is no longer the latest is dropped, so a
  // slow earlier load cannot overwrite what a later one showed.
  private generation = 0;

  abstract loadData(): Promise<T[]>;

  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  /** Never fails: a failure of the load, or a reply that is not a list, is recorded as the error state. */
  async refresh({ init = false }: { init?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    let items: T[];
    try {
      const result: unknown = await this.loadData();
      if (generation !== this.generation) return;
      if (!Array.isArray(result)) throw new TypeError(`the loaded data is not a list: ${textForm(result)}`);
      items = result as T[];
    } catch (e) {
      if (generation !== this.generation) return;
      if (init || isUnauthorizedFailure(e)) this.list.length = 0;
      this.setError(e);
      return;
    }
    this.list.length = 0;
    if (items.length === 0) {
      this.setEmpty();
    } else {
      for (const item of items) this.list.push(item);
      this.setIdle();
    }
  }
}
