import type { Article } from '../models/article';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { printErrorStack } from '../utils/print_error';

/** One article of the app's server, for the article page and the privacy policy. */
export class ArticleModel extends ViewStateModel {
  /** Null until the first load has finished; a failed load leaves it null. */
  article: Article | null = null;
  private id: number | null = null;

  constructor(
    private readonly fetchArticle: (id: number) => Promise<Article> = (id) => AppRepository.fetchArticle(id),
  ) {
    super();
  }

  /**
   * Busy while the article is on its way; a failure is recorded as the error state (and printed),
   * so the page can say so and ask again, instead of staying blank for its life.
   */
  async loadData(id: number): Promise<void> {
    this.id = id;
    this.setBusy();
    let article: Article;
    try {
      article = await this.fetchArticle(id);
    } catch (e) {
      this.setError(e);
      return;
    }
    this.article = article;
    this.setIdle();
  }

  /** The tap on the error view: asks for the same article again. */
  reload(): void {
    if (this.id === null || this.isBusy) return;
    this.loadData(this.id).catch((e: unknown) => printErrorStack(e, e instanceof Error ? e.stack : null));
  }
}
