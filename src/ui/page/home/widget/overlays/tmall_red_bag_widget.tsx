import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import { useBackDismiss, useDialog, useNavigator } from '../../../../../platform/navigator';
import { printErrorStack } from '../../../../../utils/print_error';
import { toWebview } from '../../../../../utils/link_opener';
import { HomeModel } from '../../../../../view_model/home_model';
import { du } from '../../../../styles/units';
import { CachedImage } from '../../../../widget/cached_image';
import { CloseIcon } from '../../../../widget/icons/icons';
import { HOME_LAYER } from './home_layers';

/**
 * Whether a picture inside `element` has been drawn, or has failed: until then the popup stays
 * hidden, so its close button never shows without the envelope.
 */
function usePictureDrawn(element: RefObject<HTMLElement | null>): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const box = element.current;
    if (box === null) return;
    const show = () => setDrawn(true);
    if ([...box.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0)) show();
    // Neither event bubbles; a listener of the capturing phase hears them from every picture inside.
    box.addEventListener('load', show, true);
    box.addEventListener('error', show, true);
    return () => {
      box.removeEventListener('load', show, true);
      box.removeEventListener('error', show, true);
    };
  }, [element]);
  return drawn;
}

function RedBagPopup({ title, url, img }: { title: string | null; url: string; img: string }): ReactNode {
  const homeModel = useAppModel(HomeModel);
  const navigator = useNavigator();
  const popup = useRef<HTMLDivElement>(null);
  const drawn = usePictureDrawn(popup);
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
      <button
        type="button"
        className="home-tap"
        aria-label={title ?? '红包'}
        style={{ position: 'absolute', top: du(140), left: du(40), right: du(40), width: 'auto' }}
        onClick={() =>
          toWebview(navigator, title, url).catch((e: unknown) =>
            printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null),
          )
        }
      >
        <CachedImage url={img} fit="contain" placeholder={null} />
      </button>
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
