import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import { useBackDismiss, useDialog, useNavigator } from '../../../../../platform/navigator';
import { printErrorStack } from '../../../../../utils/print_error';
import { toWebview } from '../../../../../utils/link_opener';
import { HomeModel } from '../../../../../view_model/home_model';
import { du } from '../../../../styles/units';
import { CachedImage } from '../../../../widget/cached_image';
import { CloseIcon } from '../../../../widget/icons/icons';
import { HOME_LAYER } from './home_layers';
import { pictureBounds, type PictureBounds } from './picture_bounds';

/**
 * Whether a picture inside `element` has been drawn, or has failed (until then the popup stays
 * hidden, so its close button never shows without the envelope), and where the picture drawn
 * shows anything.
 */
function usePicture(element: RefObject<HTMLElement | null>): {
  drawn: boolean;
  bounds: PictureBounds | null;
} {
  const [drawn, setDrawn] = useState(false);
  const [bounds, setBounds] = useState<PictureBounds | null>(null);
  useEffect(() => {
    const box = element.current;
    if (box === null) return;
    const show = (img: HTMLImageElement | null) => {
      setDrawn(true);
      // The error picture stands for the envelope as a whole.
      const own = img?.parentElement?.dataset.state === 'loaded';
      setBounds(own && img !== null ? pictureBounds(img) : null);
    };
    const shown = [...box.querySelectorAll('img')].find((img) => img.complete && img.naturalWidth > 0);
    if (shown !== undefined) show(shown);
    const onLoad = (event: Event) => show(event.target instanceof HTMLImageElement ? event.target : null);
    const onError = () => show(null);
    // Neither event bubbles; a listener of the capturing phase hears them from every picture inside.
    box.addEventListener('load', onLoad, true);
    box.addEventListener('error', onError, true);
    return () => {
      box.removeEventListener('load', onLoad, true);
      box.removeEventListener('error', onError, true);
    };
  }, [element]);
  return { drawn, bounds };
}

// The part of the picture that takes the tap: where it shows anything, or all of it.
function openArea(bounds: PictureBounds | null): CSSProperties {
  if (bounds === null) return { inset: 0 };
  const share = (value: number) => `${value * 100}%`;
  return {
    left: share(bounds.left),
    top: share(bounds.top),
    width: share(bounds.right - bounds.left),
    height: share(bounds.bottom - bounds.top),
  };
}

function RedBagPopup({ title, url, img }: { title: string | null; url: string; img: string }): ReactNode {
  const homeModel = useAppModel(HomeModel);
  const navigator = useNavigator();
  const popup = useRef<HTMLDivElement>(null);
  const { drawn, bounds } = usePicture(popup);
  // Not before it shows: a back must not close an envelope the user has not seen.
  useBackDismiss(drawn, () => homeModel.closeRedBag(), HOME_LAYER.redBag);
  // No control opened it: when it closes, the focus goes to the page's heading.
  const dialog = useDialog(drawn, 'non-modal', { returnFocus: 'heading' });
  const toDialog = dialog.ref;
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      popup.current = element;
      toDialog(element);
    },
    [toDialog],
  );
  return (
    <div
      {...dialog}
      ref={ref}
      className="home-red-bag"
      aria-label={title ?? '红包'}
      data-drawn={drawn || undefined}
    >
      {/* The page shows through the picture's clear parts, and takes the taps there: a control of
          the home seen through it is the one a tap reaches. */}
      <div className="home-red-bag-picture" style={{ top: du(140), left: du(40), right: du(40) }}>
        <CachedImage url={img} fit="contain" placeholder={null} />
        <button
          type="button"
          className="home-red-bag-open"
          aria-label={title ?? '红包'}
          style={openArea(bounds)}
          onClick={() =>
            toWebview(navigator, title, url).catch((e: unknown) =>
              printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null),
            )
          }
        />
      </div>
      <button
        type="button"
        className="home-red-bag-close"
        aria-label="关闭红包"
        style={{ top: du(1300) }}
        onClick={() => homeModel.closeRedBag()}
      >
        <CloseIcon size="30px" colour="#FFFFFF" />
      </button>
    </div>
  );
}

/** The current campaign's red envelope, until it is closed for the rest of the run. */
export function TmallRedBagWidget(): ReactNode {
  const homeModel = useAppModel(HomeModel);
  const redBag = homeModel.redBag;
  if (redBag === null || redBag.status === false || redBag.url == null || redBag.img == null) return null;
  return <RedBagPopup title={redBag.title ?? null} url={redBag.url} img={redBag.img} />;
}
