import type { CSSProperties, ReactNode } from 'react';
import { GOODS_NONE_PICTURE, LOAD_FAILED_TEXT } from './status_view_parts';
import './status_views.css';

export interface StatusViewProps {
  /** The page's picture for "nothing here", an asset path. */
  readonly picture: string;
  readonly text: string;
  /** A look of the stylesheet's, beside the box's own. */
  readonly className?: string;
  /** Sizes of the box, the picture and the text, as the page lays them out. */
  readonly style?: CSSProperties;
  readonly pictureStyle?: CSSProperties;
  readonly textStyle?: CSSProperties;
}

const withClass = (own: string, extra: string | undefined) => (extra === undefined ? own : `${own} ${extra}`);

/** A reply that really is empty: the page's picture and its text. */
export function EmptyView({
  picture,
  text,
  className,
  style,
  pictureStyle,
  textStyle,
}: StatusViewProps): ReactNode {
  return (
    <div className={withClass('status-view', className)} style={style}>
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
  className,
  style,
  pictureStyle,
  textStyle,
}: ErrorViewProps): ReactNode {
  return (
    <button
      type="button"
      className={withClass('status-view status-view-error', className)}
      style={style}
      onClick={onRetry}
    >
      <img className="status-view-picture" src={picture} alt="" style={pictureStyle} />
      <span className="status-view-text" style={textStyle}>
        {text}
      </span>
    </button>
  );
}

/** What a list says for a reply without items. */
export const NO_DATA_TEXT = '该栏目下暂无数据...';

// The stylesheet's notice look, which a page drawn without this module's code shares too.
const NOTICE_LOOK = { picture: GOODS_NONE_PICTURE, className: 'status-view-notice' } as const;

/** The empty notice of a paged list: the picture over "该栏目下暂无数据...". */
export function ListEmptyNotice(): ReactNode {
  return <EmptyView {...NOTICE_LOOK} text={NO_DATA_TEXT} />;
}

/** The empty notice's place for a load that failed with nothing to show; a tap loads again. */
export function ListErrorNotice({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  return <ErrorView {...NOTICE_LOOK} onRetry={onRetry} />;
}
