import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { ArticleModel } from '../../../view_model/article_model';
import { du } from '../../styles/units';
import { HtmlContent } from '../../widget/html_content';
import { ListErrorNotice } from '../../widget/status_views';
import { AccountFrame } from '../../widget/account_frame';
import './article.css';

export interface ArticleDetailPageProps {
  /** The article's id; a route without one shows nothing. */
  readonly id: number | null;
}

/**
 * One article of the app's server: its title and its HTML content, once it has loaded; a load that
 * failed shows the error view, whose tap asks again.
 */
export function ArticleDetailPage({ id }: ArticleDetailPageProps): ReactNode {
  const [model] = useState(() => new ArticleModel());
  return (
    <AccountFrame title="文章详情">
      <ProviderWidget
        model={model}
        onModelReady={(m) => (id === null ? undefined : m.loadData(id))}
        builder={(m) =>
          m.viewState === ViewState.error ? (
            <ListErrorNotice onRetry={() => m.reload()} />
          ) : m.article === null ? null : (
            <div className="article-card" style={{ margin: `${du(40)} ${du(20)}` }}>
              <h2 className="article-title" style={{ fontSize: du(40) }}>
                {m.article.title ?? ''}
              </h2>
              <HtmlContent html={m.article.content} />
            </div>
          )
        }
      />
    </AccountFrame>
  );
}
