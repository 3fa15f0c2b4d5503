import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../provider/provider_widget';
import { SearchModel } from '../../../view_model/search_model';
import { NavigationBarBackdrop, StatusBarBackdrop } from '../../widget/bar_backdrops';
import { HiddenPageHeading } from '../../widget/page_heading';
import { useSystemUiOverlayStyle } from '../../widget/system_ui_overlay';
import { HeaderWidget } from './widget/header_widget';
import { FooterWidget, RecommendGridWidget, RecommendTitleWidget } from './widget/recommend_widgets';
import './search.css';

/**
 * Where a goods search starts: the box with its suggestions, the recent and hot keywords, and a few
 * recommended goods. The page never shows a busy or error state of its own: each block waits for
 * its own data, and the recommendations say so in their place when theirs failed.
 */
export function SearchPage(): ReactNode {
  const [model] = useState(() => new SearchModel());
  useSystemUiOverlayStyle({ statusBarColor: 0x00000000, statusBarIconBrightness: 'light' });
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.init()}
      builder={() => (
        <div className="search-page">
          <HiddenPageHeading title="搜索" />
          <StatusBarBackdrop colour="#ffc83d" />
          <HeaderWidget />
          <RecommendTitleWidget />
          <RecommendGridWidget />
          <FooterWidget />
          <NavigationBarBackdrop />
        </div>
      )}
    />
  );
}
