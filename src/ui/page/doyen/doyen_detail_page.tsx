import { useState, type ReactNode } from 'react';
import type { DoyenListItem } from '../../../models/doyen';
import { useProvided } from '../../../provider/provided_models';
import { ProviderWidget } from '../../../provider/provider_widget';
import { DoyenDetailModel } from '../../../view_model/doyen_model';
import { du, duh } from '../../styles/units';
import { CachedImage } from '../../widget/cached_image';
import { GoodsItemC } from '../../widget/goods/goods_item_c';
import { TapArea } from '../../widget/goods/goods_parts';
import { HtmlContent } from '../../widget/html_content';
import { ListErrorNotice } from '../../widget/status_views';
import { AccountFrame } from '../../widget/account_frame';
import { coverPictureUrl } from './doyen_pictures';
import { useOpenPost } from './open_post';
import './doyen.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
const GOODS_TITLE = asset('assets/images/doyen/doyenListTitle.png');
const RECOMMEND_TITLE = asset('assets/images/doyen/doyenRecTitle.png');
const RECOMMEND_SKELETONS = 4;

export interface DoyenDetailPageProps {
  /** The post's id; a route without one shows the skeletons. */
  readonly id: number | null;
}

/**
 * One influencer post: its body, the goods it recommends and other posts to read next. The post and
 * the recommendations load side by side; recommendations that fail keep their skeletons, while a
 * post that fails gives the whole body to the error view, whose tap loads again.
 */
export function DoyenDetailPage({ id }: DoyenDetailPageProps): ReactNode {
  const [model] = useState(() => new DoyenDetailModel());
  return (
    <AccountFrame title="达人圈详情">
      <ProviderWidget
        model={model}
        onModelReady={(m) => {
          if (id !== null) m.loadData(id);
        }}
        builder={(m) =>
          m.detailFailed ? (
            // Nothing of the post to read: the recommendations wait for the retry too.
            <ListErrorNotice onRetry={() => m.reloadDetail()} />
          ) : (
            <div className="doyen-detail">
              <MainWidget />
              <GoodsItemsWidget />
              <RecommendListTitleWidget />
              <RecommendListWidget />
            </div>
          )
        }
      />
    </AccountFrame>
  );
}

/** The post card: a skeleton until the post is there, then its title, date and HTML body. */
export function MainWidget(): ReactNode {
  const { doyen } = useProvided(DoyenDetailModel);
  if (doyen === null) {
    return (
      <div className="doyen-main-skeleton" aria-busy="true" style={{ padding: du(30) }}>
        <div style={{ height: du(250) }} />
        <div style={{ height: du(1400), marginTop: du(30) }} />
      </div>
    );
  }
  return (
    <article className="doyen-main" style={{ padding: `${du(40)} ${du(30)}` }}>
      <h2 className="doyen-main-title" style={{ fontSize: du(54) }}>
        {doyen.title}
      </h2>
      <div className="doyen-main-date" style={{ fontSize: du(36), padding: `${du(20)} 0` }}>
        {doyen.createdAtStr}
      </div>
      <HtmlContent className="doyen-content" html={doyen.content} style={{ fontSize: du(44) }} />
    </article>
  );
}

/** A picture title over a section, centred in its band. */
function SectionTitle({ picture, name }: { readonly picture: string; readonly name: string }): ReactNode {
  return (
    <div className="doyen-section-title" style={{ height: du(120) }}>
      <img src={picture} alt={name} />
    </div>
  );
}

/** The goods the post recommends, in the server's order; nothing when the post names none. */
export function GoodsItemsWidget(): ReactNode {
  const badges = useProvided(DoyenDetailModel).doyen?.userBadgeList ?? null;
  if (badges === null) return null;
  return (
    <section>
      <SectionTitle picture={GOODS_TITLE} name="文中好物" />
      {/* A hole the server left in the list has no goods to show. */}
      {badges.map((badge, i) =>
        badge === null ? null : <GoodsItemC key={badge.id ?? `at-${i}`} item={badge} />,
      )}
    </section>
  );
}

/** The title over the recommendations, once they are here (also when there are none). */
export function RecommendListTitleWidget(): ReactNode {
  const { doyenOtherList } = useProvided(DoyenDetailModel);
  return doyenOtherList === null ? null : <SectionTitle picture={RECOMMEND_TITLE} name="推荐阅读" />;
}

/** Skeletons until the recommendations are here, then one card per post. */
export function RecommendListWidget(): ReactNode {
  const { doyenOtherList } = useProvided(DoyenDetailModel);
  if (doyenOtherList === null) {
    return (
      <div
        className="doyen-recommend-skeletons"
        aria-busy="true"
        style={{ height: window.innerHeight * (window.devicePixelRatio || 1) }}
      >
        {Array.from({ length: RECOMMEND_SKELETONS }, (_, i) => (
          <div key={i} className="doyen-skeleton" style={{ padding: du(30), marginBottom: du(20) }}>
            <div style={{ height: 40 }} />
            <div style={{ height: duh(240), marginTop: du(20) }} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div>
      {doyenOtherList.map((item, i) => (
        <RecommendItemWidget key={item.id ?? `at-${i}`} item={item} />
      ))}
    </div>
  );
}

/** One recommended post; a tap opens it on a page of its own, above this one. */
export function RecommendItemWidget({ item }: { readonly item: DoyenListItem }): ReactNode {
  const openPost = useOpenPost();
  return (
    <TapArea
      className="doyen-recommend"
      style={{ display: 'flex', height: du(250), marginBottom: du(20), padding: du(20), gap: du(30) }}
      onTap={() => openPost(item)}
    >
      <CachedImage
        url={coverPictureUrl(item.coverImage)}
        height={210}
        fit="cover"
        style={{ flex: '30 1 0', minWidth: 0 }}
      />
      <div className="doyen-recommend-text" style={{ flex: '70 1 0' }}>
        <div className="doyen-recommend-title" style={{ fontSize: du(42) }}>
          <span>{item.title}</span>
        </div>
        <div className="doyen-recommend-date" style={{ fontSize: du(34) }}>
          <span>{item.createdAtStr}</span>
        </div>
      </div>
    </TapArea>
  );
}
