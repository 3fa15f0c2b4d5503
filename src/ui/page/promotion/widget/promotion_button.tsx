import type { ReactNode } from 'react';
import { du } from '../../../styles/units';
import { busyButton } from '../../../widget/busy_button';

export interface PromotionButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** While true its request runs and the button refuses presses. */
  readonly busy: boolean;
}

/** The promotion pages' full-width button in the theme colour, under a form or a card. */
export function PromotionButton({ label, onPress, busy }: PromotionButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="promotion-form-submit"
      {...busyButton(onPress, { busy })}
      style={{ marginTop: du(60), height: du(130) }}
    >
      {label}
    </button>
  );
}
