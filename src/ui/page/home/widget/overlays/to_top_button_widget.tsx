import type { ReactNode } from 'react';
import { useProvided } from '../../../../../provider/provided_models';
import { ScrollControllerModel } from '../../../../../view_model/scroll_controller_model';
import { du } from '../../../../styles/units';
import { ArrowUpIcon } from '../../../../widget/icons/icons';

/** Back to the top, once the list is scrolled past the threshold; hidden it takes no taps. */
export function ToTopButtonWidget(): ReactNode {
  const model = useProvided(ScrollControllerModel);
  if (!model.showTopBtn) return null;
  return (
    <button type="button" className="home-to-top" aria-label="回到顶部" onClick={() => model.scrollToTop()}>
      <ArrowUpIcon size={du(56)} colour="#999999" />
    </button>
  );
}
