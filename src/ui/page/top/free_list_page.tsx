import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { TopFreeGoodsListModel } from '../../../view_model/top_free_goods_list_model';
import { NavigationBarBackdrop, StatusBarBackdrop } from '../../widget/bar_backdrops';
import { HiddenPageHeading } from '../../widget/page_heading';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import {
  FooterWidget,
  HeaderWidget,
  RecommendGridWidget,
  RecommendTitleWidget,
  StepWidget,
  TljWidget,
} from './widget/free_widgets';
import './top.css';

/** The gift-money offers and recommended goods, under a decorated head; loaded once, no refresh. */
export function FreeListPage(): ReactNode {
  const [model] = useState(() => new TopFreeGoodsListModel());
  // White icons over the amber page, which runs under the status bar.
  useSystemUiOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'light' });
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData()}
      builder={() => (
        <div className="top-free-page">
          <HiddenPageHeading title="限时免单" />
          <StatusBarBackdrop colour="#ff5a36" />
          <div className="top-free-column">
            <HeaderWidget />
            <StepWidget />
            <TljWidget />
            <RecommendTitleWidget />
            <RecommendGridWidget />
            <FooterWidget />
          </div>
          <NavigationBarBackdrop />
        </div>
      )}
    />
  );
}
