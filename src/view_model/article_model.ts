import type { Article } from '../models/article';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';

/** One article of the app's server, for the article page and the privacy policy. */
export class ArticleModel extends ViewStateModel {
  /** Null until the first load has finished; a failed load leaves it null. */
  article: Article | null = null;

  constructor(
    private readonly fetchArticle: (id: number) => Promise<Article> = (id) => AppRepository.fetchArticle(id),
  ) {
    super();
  }

  // The view state is never changed: the page shows nothing until the article is here.
  async loadData(id: number): Promise<void> {
    this.article = await this.fetchArticle(id);
    this.notifyListeners();
  }
}
