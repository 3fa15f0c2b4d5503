import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { CategoryModel } from '../../../view_model/category_model';
import { HiddenPageHeading } from '../../widget/page_heading';
import { CategoryAppBar } from './widget/category_app_bar';
import { CategoryLeftPane, CategoryRightPane } from './widget/category_panes';
import './category.css';

export interface CategoryPageProps {
  /** The main category to select once the tree is in; none for 0 or a route without one. */
  readonly cid: number | null;
}

/**
 * The category tree in two panes: the main categories on the left, the sub-categories of the
 * selected one on the right. Until the tree is in (and for the page's life when it cannot be had)
 * both panes show their placeholders.
 */
export function CategoryPage({ cid }: CategoryPageProps): ReactNode {
  const [model] = useState(() => new CategoryModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.init(cid ?? 0)}
      builder={() => (
        <div className="category-page">
          <HiddenPageHeading title="分类" />
          <CategoryAppBar />
          <div className="category-body">
            <CategoryLeftPane />
            <CategoryRightPane />
          </div>
        </div>
      )}
    />
  );
}
