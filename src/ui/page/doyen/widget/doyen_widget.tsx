import { useState, type ReactNode } from 'react';
import type { DoyenListItem } from '../../../../models/doyen';
import { useProvided } from '../../../../provider/provided_models';
import { ProviderWidget } from '../../../../provider/provider_widget';
import { printFailure } from '../../../../utils/print_error';
import { DoyenListModel } from '../../../../view_model/doyen_model';
import { du, duh } from '../../../styles/units';
import { CachedImage } from '../../../widget/cached_image';
import { useNestedInner } from '../../../widget/nested_scroll/nested_scroll_view';
import { TapArea } from '../../../widget/goods/goods_parts';
import { LazyGrid } from '../../../widget/refresh_list/lazy_grid';
import { RefreshList } from '../../../widget/refresh_list/refresh_list';
import { ErrorView } from '../../../widget/status_views';
import { GOODS_NONE_PICTURE } from '../../../widget/status_view_parts';
import { postPictures } from '../doyen_pictures';
import { useOpenPost } from '../open_post';

const SKELETONS = 10;
// A card is 580 units high with 20 units of the grey list between cards.
const CARD_HEIGHT = 580;
const CARD_GAP = 20;
// Three square thumbnails across the card's inner width of 1020 units, 15 units apart.
const THUMB_SIZE = 330;

/**
 * One category's posts. The list model is made on the tab's first visit and kept with the tab, so
 * a tab visited again shows its posts where they were left, without a new load.
 */
export function DoyenListWidget({ type }: { readonly type: number }): ReactNode {
  const [model] = useState(() => new DoyenListModel());
  const { scrollRef, insetTop } = useNestedInner();
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData({ type })}
      builder={(m) => (
        <div className="doyen-list">
          <RefreshList
            scrollRef={scrollRef}
            insetTop={insetTop}
            viewState={m.viewState}
            itemCount={m.list.length}
            onRefresh={() => m.refresh()}
            onLoadMore={async () => {
              // An empty category has no next page until a pull-down brings posts.
              if (m.isEmpty) return;
              await m.loadMore();
            }}
          >
            <ListWidget />
          </RefreshList>
        </div>
      )}
    />
  );
}

const postKey = (item: DoyenListItem, index: number) => item.id ?? `at-${index}`;
const postCard = (item: DoyenListItem) => <DoyenItem item={item} />;

/**
 * Skeletons while a refresh runs, the error view for a failed load with nothing to show, else the
 * cards. An empty category shows nothing.
 */
export function ListWidget(): ReactNode {
  const model = useProvided(DoyenListModel);
  // Idle without posts is the moment before the first load starts. The skeletons are drawn then
  // too, so a list first built under a collapsed header is tall enough to be put below it.
  const notLoaded = model.viewState === 'idle' && model.list.length === 0;
  if (model.isBusy || notLoaded) {
    return (
      <div className="doyen-skeletons" aria-busy="true">
        {Array.from({ length: SKELETONS }, (_, i) => (
          <div key={i} className="doyen-skeleton" style={{ padding: du(30), marginBottom: du(CARD_GAP) }}>
            <div style={{ height: 25 }} />
            <div style={{ height: duh(400), marginTop: du(20) }} />
          </div>
        ))}
      </div>
    );
  }
  if (model.viewState === 'error' && model.list.length === 0) {
    return (
      <ErrorView
        picture={GOODS_NONE_PICTURE}
        style={{ height: du(600), background: '#fff' }}
        pictureStyle={{ flex: '5 1 0', minHeight: 0 }}
        textStyle={{ flex: '2 1 0', fontSize: du(44) }}
        onRetry={() => void model.refresh().catch(printFailure)}
      />
    );
  }
  return (
    <LazyGrid
      className="doyen-cards"
      items={model.list}
      columns={1}
      aspectRatio={1080 / (CARD_HEIGHT + CARD_GAP)}
      itemKey={postKey}
      renderItem={postCard}
    />
  );
}

/** One post: its title, its date and its pictures; a tap opens the post. */
export function DoyenItem({ item }: { readonly item: DoyenListItem }): ReactNode {
  const openPost = useOpenPost();
  const pictures = postPictures(item);
  return (
    <TapArea
      className="doyen-item"
      style={{ display: 'flex', height: du(CARD_HEIGHT), padding: `${du(20)} ${du(30)} ${du(30)}` }}
      onTap={() => openPost(item)}
    >
      <div className="doyen-item-title" style={{ flex: '10 1 0', fontSize: du(42) }}>
        <span>{item.title}</span>
      </div>
      <div className="doyen-item-date" style={{ flex: '15 1 0', fontSize: du(34) }}>
        {item.createdAtStr}
      </div>
      <div className="doyen-item-pictures" style={{ flex: '60 1 0' }}>
        {pictures.kind === 'thumbnails' ? (
          pictures.urls.map((url, i) => (
            <CachedImage key={i} url={url} width={THUMB_SIZE} height={THUMB_SIZE} fit="cover" />
          ))
        ) : (
          // Scaled to the card's width; what does not fit the band is cut.
          <CachedImage url={pictures.url} style={{ width: '100%', height: '100%' }} />
        )}
      </div>
    </TapArea>
  );
}
