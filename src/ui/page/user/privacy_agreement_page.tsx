/*
 * Loads one fixed article when the page opens and draws it as HTML inside a card. A failed load
 * shows a notice whose retry reloads the same model, and until an article is there the frame stays
 * empty.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { ArticleModel } from '../../../view_model/article_model';
import { du } from '../../styles/units';
import { HtmlContent } from '../../widget/html_content';
import { ListErrorNotice } from '../../widget/status_views';
import { AccountFrame } from '../../widget/account_frame';
import './account.css';

/** The privacy policy is this article of the app's server. */
export const PRIVACY_ARTICLE_ID = 49;

/** The privacy policy, an article of the server shown from its HTML. */
export function PrivacyAgreementPage(): ReactNode {
  // The initializer runs once per mount, so later renders keep the same model and the article it
  // has loaded.
  const [model] = useState(() => new ArticleModel());
  // The error state is tested before the missing article: a first load that fails leaves no
  // article, and the page would otherwise stay blank with no way to retry.
  return (
    <AccountFrame title="用户隐私政策协议">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.loadData(PRIVACY_ARTICLE_ID)}
        builder={(m) =>
          m.viewState === ViewState.error ? (
            <ListErrorNotice onRetry={() => m.reload()} />
          ) : m.article === null ? null : (
            <div className="account-card" style={{ margin: `${du(40)} ${du(20)}`, padding: 10 }}>
              <HtmlContent html={m.article.content} style={{ paddingLeft: 10, paddingBottom: 10 }} />
            </div>
          )
        }
      />
    </AccountFrame>
  );
}
