/*
 * Draws the heads of the four home sections and decides what their "more" button does. Three of
 * them push a route through usePush, whereas the shops head switches the main page to another tab
 * through the app model. SectionTitle holds the common layout and knows nothing of navigation; it
 * just calls the onMore it is given.
 */
import type { ReactNode } from 'react';
import { useAppModel } from '../../../../../provider/model_registry';
import { useNavigator } from '../../../../../platform/navigator';
import { printFailure } from '../../../../../utils/print_error';
import { AppModel } from '../../../../../view_model/app_model';
import { du } from '../../../../styles/units';

interface SectionTitleProps {
  /**
   * Space above the card in design units, converted by du.
   */
  readonly top: number;
  readonly title: string;
  readonly subtitle: string;
  readonly onMore: () => void;
  /** Set a little tighter: the longest line, which would not fit at 360 px otherwise. */
  readonly tight?: boolean;
}

/** A white card's head: the title and its line, and "更多 >" at the right. */
function SectionTitle({ top, title, subtitle, onMore, tight = false }: SectionTitleProps): ReactNode {
  return (
    <div className="home-section-title" style={{ marginTop: du(top) }}>
      <div className="home-section-title-bar">
        <div
          className={tight ? 'home-section-title-text home-section-title-tight' : 'home-section-title-text'}
        >
          <strong>{title}</strong>
          <span>{subtitle}</span>
        </div>
        <div className="home-section-more">
          <button type="button" className="touch-target" onClick={onMore}>
            更多 &gt;
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A hook, so it must be called while rendering; the function it returns is what runs on the tap. A
 * push that fails is printed and goes no further, as the click handler has nobody to pass the
 * error to.
 */
function usePush(name: string, args?: Readonly<Record<string, string>>): () => void {
  const navigator = useNavigator();
  return () => {
    navigator.pushNamed(name, args).catch(printFailure);
  };
}

export function BrandClearTitleWidget(): ReactNode {
  const more = usePush('topBrandGoodsList');
  return <SectionTitle top={40} title="品牌清仓  " subtitle="省心购 我们最懂你" onMore={more} />;
}

export function FreeTitleWidget(): ReactNode {
  const more = usePush('topFreeGoodsList');
  return <SectionTitle top={50} title="免单专区  " subtitle="福利购 新人享免单" onMore={more} />;
}

export function NineTitleWidget(): ReactNode {
  // The nine section opens the general goods list and narrows it by the type argument, where the
  // two heads above have routes of their own and send no arguments.
  const more = usePush('topGoodsList', { type: 'nine' });
  return <SectionTitle top={50} title="9.9超值专区  " subtitle="放心购 超高性价比" onMore={more} tight />;
}

/** Its "更多 >" shows the featured shops tab of the main page; no page is pushed. */
export function ShopTitleWidget(): ReactNode {
  // The model is needed only inside the tap handler and nothing of it is drawn here, so this head
  // asks not to listen to it.
  const appModel = useAppModel(AppModel, { listen: false });
  return (
    <SectionTitle
      top={50}
      title="推荐店铺  "
      subtitle="超大牌 优质好店"
      onMore={() => {
        // The selected index and the page controller are set separately and must get the same
        // number, or the bar and the visible page would disagree. If there is no controller, the
        // jump is skipped and only the index changes.
        appModel.setBottomAppBarIndex(1);
        appModel.pageController?.jumpToPage(1);
      }}
    />
  );
}
