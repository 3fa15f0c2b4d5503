/*
 * Draws the offers held by `PromotionModel` as a column of cards, each one a single button. The
 * list component reads the model and hands one promotion to each `PromotionItem`, which needs
 * nothing else but the navigator. Pressing a card opens the `promotionDetail` route with that
 * promotion's id.
 */
import type { ReactNode } from 'react';
import type { Promotion } from '../../../../models/promotion';
import { useNavigator } from '../../../../platform/navigator';
import { useProvided } from '../../../../provider/provided_models';
import { printErrorStack } from '../../../../utils/print_error';
import { PromotionModel } from '../../../../view_model/promotion_model';
import { du } from '../../../styles/units';
import { PromotionMarqueeWidget } from '../../../widget/promotion_marquee';

/** One card per offer, in the server's order. */
export function PromotionListWidget(): ReactNode {
  const { promotionList } = useProvided(PromotionModel);
  // Null draws nothing at all, while an empty list still draws the empty container.
  if (promotionList === null) return null;
  // An offer without an id is keyed by its position, such as `at-2` for the third; the prefix
  // keeps such a key from equalling a plain numeric id.
  return (
    <div className="promotion-list">
      {promotionList.map((promotion, i) => (
        <PromotionItem key={promotion.id ?? `at-${i}`} promotion={promotion} />
      ))}
    </div>
  );
}

/** An offer: its title, its description scrolling in its band when it is long, and the sign-up label. */
export function PromotionItem({ promotion }: { readonly promotion: Promotion }): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="promotion-item"
      style={{ height: du(900), margin: `0 ${du(30)} ${du(30)}`, width: `calc(100% - ${du(60)})` }}
      onClick={() => {
        // A click handler's promise is awaited by nobody, so a failed navigation is printed here
        // instead of surfacing as an unhandled rejection.
        navigator
          .pushNamed('promotionDetail', { id: promotion.id })
          .catch((e: unknown) => printErrorStack(e));
      }}
    >
      <span className="promotion-item-title" style={{ flex: 20, padding: `0 ${du(40)}` }}>
        <span>{promotion.title ?? ''}</span>
      </span>
      <span className="promotion-item-content" style={{ flex: 50, padding: `0 ${du(40)}` }}>
        <PromotionMarqueeWidget
          direction="vertical"
          animationDuration={3000}
          backDuration={800}
          pauseDuration={800}
          child={<span className="promotion-item-text">{promotion.content ?? ''}</span>}
        />
      </span>
      <span className="promotion-item-band" style={{ flex: 25 }}>
        <span className="promotion-item-label" style={{ padding: `${du(24)} ${du(90)}` }}>
          活动报名
        </span>
      </span>
    </button>
  );
}
