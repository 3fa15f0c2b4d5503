import type { Category } from '../models/category';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';

/** The repository call the category browser makes. */
export type CategoryRepository = Pick<typeof AppRepository, 'fetchCategoryList'>;

/**
 * The category browser's tree and its selection. Its view state never changes: a failed load
 * leaves the tree unset and says so in `loadFailed`, so the page can offer to load it again.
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
  /** The last load of the tree failed and no tree is shown. */
  loadFailed = false;

  constructor(private readonly repository: CategoryRepository = AppRepository) {
    super();
  }

  init(cid: number): void {
    this.setCid(cid);
    this.loadTree();
  }

  /** Asks for the tree (again, after a failure), still selecting the category the page opened on. */
  loadTree(): void {
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    this.categoryLoadData(this.cid).catch((e: unknown) => {
      if (this.categoryList === null) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      printFailure(e);
    });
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
