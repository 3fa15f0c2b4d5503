import type { CSSProperties, ReactNode } from 'react';
import { du } from '../styles/units';
import './status_views.css';

/** What a failed load with nothing to show says, unless the page has its own text. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

export interface StatusViewProps {
  /** The page's picture for "nothing here", an asset path. */
  readonly picture: string;
  readonly text: string;
  /** Sizes of the box, the picture and the text, as the page lays them out. */
  readonly style?: CSSProperties;
  readonly pictureStyle?: CSSProperties;
  readonly textStyle?: CSSProperties;
}

/** A reply that really is empty: the page's picture and its text. */
export function EmptyView({ picture, text, style, pictureStyle, textStyle }: StatusViewProps): ReactNode {
  return (
    <div className="status-view" style={style}>
      <img className="status-view-picture" src={picture} alt="" style={pictureStyle} />
      <p className="status-view-text" style={textStyle}>
        {text}
      </p>
    </div>
  );
}

export interface ErrorViewProps extends Omit<StatusViewProps, 'text'> {
  readonly text?: string;
  /** Loads again; a pull on the list does the same. */
  readonly onRetry: () => void;
}

/** A load that failed with nothing to show: the empty picture, a failure text, and a tap to load again. */
export function ErrorView({
  picture,
  text = LOAD_FAILED_TEXT,
  onRetry,
  style,
  pictureStyle,
  textStyle,
}: ErrorViewProps): ReactNode {
  return (
    <button type="button" className="status-view status-view-error" style={style} onClick={onRetry}>
      <img className="status-view-picture" src={picture} alt="" style={pictureStyle} />
      <span className="status-view-text" style={textStyle}>
        {text}
      </span>
    </button>
  );
}

/** The lists' picture for "nothing here". */
export const GOODS_NONE_PICTURE = `${import.meta.env.BASE_URL}assets/images/goods/goodsNone.jpg`;

/** What a list says for a reply without items. */
export const NO_DATA_TEXT = '该栏目下暂无数据...';

// 600 units high, the picture over the text in the proportion 5 : 2.
const NOTICE_LOOK = {
  picture: GOODS_NONE_PICTURE,
  style: { height: du(600) },
  pictureStyle: { flex: '5 1 0', minHeight: 0 },
  textStyle: { flex: '2 1 0', fontSize: du(44) },
} as const;

/** The empty notice of a paged list: the picture over "该栏目下暂无数据...". */
export function ListEmptyNotice(): ReactNode {
  return <EmptyView {...NOTICE_LOOK} text={NO_DATA_TEXT} />;
}

/** The empty notice's place for a load that failed with nothing to show; a tap loads again. */
export function ListErrorNotice({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  return <ErrorView {...NOTICE_LOOK} onRetry={onRetry} />;
}
