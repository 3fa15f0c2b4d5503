import { useState, type ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import { useBackDismiss, useDialog, useNavigator } from '../../../../../platform/navigator';
import { printErrorStack } from '../../../../../utils/print_error';
import { HomeModel } from '../../../../../view_model/home_model';
import { du } from '../../../../styles/units';
import { MenuIcon } from '../../../../widget/icons/icons';
import { HOME_LAYER } from './home_layers';

/** The all-categories overlay that drops over the tab row; it stays until its close icon. */
export function CategoryGridMoreWidget(): ReactNode {
  const homeModel = useAppModel(HomeModel);
  const navigator = useNavigator();
  const hidden = homeModel.categoryGridMoreStatus;
  useBackDismiss(!hidden, () => homeModel.setCategoryGridMoreStatus(true), HOME_LAYER.more);
  const dialog = useDialog(!hidden, 'non-modal');
  // Built the first time it is opened, then kept: the home tab's first frame has no need of it.
  const [opened, setOpened] = useState(!hidden);
  if (!hidden && !opened) setOpened(true);
  const list = homeModel.categoryList;
  const close = (
    <button
      type="button"
      className="home-more-close touch-target"
      aria-label="收起全部分类"
      onClick={() => homeModel.setCategoryGridMoreStatus(true)}
    >
      <MenuIcon size={du(60)} colour="#FDB500" />
    </button>
  );
  if (!opened) return null;
  if (list === null) {
    return (
      <div
        {...dialog}
        className="home-more"
        hidden={hidden}
        aria-label="全部分类"
        style={{ top: homeModel.categoryGridMoreHeight, height: du(600) }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', height: homeModel.tabBoxHeight }}>
          <span style={{ flex: '9 1 0' }} />
          {close}
        </div>
      </div>
    );
  }
  return (
    <div
      {...dialog}
      className="home-more"
      hidden={hidden}
      aria-label="全部分类"
      style={{
        top: homeModel.categoryGridMoreHeight,
        height: du(960),
        boxShadow: '1px 5px 5px rgba(0, 0, 0, 0.26)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: homeModel.tabBoxHeight }}>
        <span style={{ flex: '9 1 0', marginLeft: du(40), color: '#333333', fontSize: du(40) }}>
          全部分类
        </span>
        {close}
      </div>
      <div className="home-more-grid" style={{ height: du(800) }}>
        {list.map((category, i) => (
          <button
            key={category.id ?? `at-${i}`}
            type="button"
            className="home-more-cell"
            onClick={() =>
              navigator
                .pushNamed('category', { cid: category.id })
                .catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null))
            }
          >
            <img src={category.imgPath ?? ''} alt="" loading="lazy" />
            <span style={{ maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap' }}>
              {category.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
