import type { ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import { useNavigator } from '../../../../../platform/navigator';
import { printErrorStack } from '../../../../../utils/print_error';
import { toWebview } from '../../../../../utils/link_opener';
import { HomeModel } from '../../../../../view_model/home_model';
import { du } from '../../../../styles/units';
import { CachedImage } from '../../../../widget/cached_image';
import { CloseIcon } from '../../../../widget/icons/icons';

/** The current campaign's red envelope, until it is closed for the rest of the run. */
export function TmallRedBagWidget(): ReactNode {
  const homeModel = useAppModel(HomeModel);
  const navigator = useNavigator();
  const redBag = homeModel.redBag;
  if (redBag === null || redBag.status === false || redBag.url == null || redBag.img == null) return null;
  const { title, url, img } = redBag;
  return (
    <div className="home-red-bag">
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
