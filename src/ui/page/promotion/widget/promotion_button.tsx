import type { ReactNode } from 'react';
import { du } from '../../../styles/units';

export interface PromotionButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** While true its request runs and the button is disabled. */
  readonly busy: boolean;
}

/** The promotion pages' full-width button in the theme colour, under a form or a card. */
export function PromotionButton({ label, onPress, busy }: PromotionButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="promotion-form-submit"
      disabled={busy}
      aria-busy={busy || undefined}
      style={{ marginTop: du(60), height: du(130) }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
