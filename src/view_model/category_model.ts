import type { Category } from '../models/category';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';

/** The repository call the category browser makes. */
export type CategoryRepository = Pick<typeof AppRepository, 'fetchCategoryList'>;

/**
 * The category browser's tree and its selection. Its view state never changes: a failed load
 * leaves the tree unset, and the page keeps its placeholders.
 */
export class CategoryModel extends ViewStateModel {
  /** The main category to select once the tree is in; 0 once it was found. */
  cid = 0;
  /** Index in `categoryList` of the selected main category. */
  categoryTabCur: number | null = null;
  /** Null until the first load has finished. */
  categoryList: Category[] | null = null;
  /** The selected main category, whose children fill the right pane. */
  categoryMainCur: Category | null = null;

  constructor(private readonly repository: CategoryRepository = AppRepository) {
    super();
  }

  init(cid: number): void {
    this.setCid(cid);
    this.categoryLoadData(cid).catch(printFailure);
  }

  async categoryLoadData(cid: number): Promise<Category[]> {
    const list = await this.repository.fetchCategoryList();
    this.categoryList = list;
    if (cid !== 0) {
      // The whole list is walked, so of several matching entries the last stays selected.
      list.forEach((category, index) => {
        if (category.id !== cid) return;
        this.setCategoryTabCur(index);
        this.setCategoryMainCur(category);
        this.setCid(0);
      });
    }
    this.notifyListeners();
    return list;
  }

  setCid(cid: number): void {
    this.cid = cid;
    this.notifyListeners();
  }

  setCategoryTabCur(index: number): void {
    this.categoryTabCur = index;
    this.notifyListeners();
  }

  setCategoryMainCur(category: Category): void {
    this.categoryMainCur = category;
    this.notifyListeners();
  }
}
