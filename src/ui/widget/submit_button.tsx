import type { ReactNode } from 'react';
import { busyButton } from './busy_button';

export interface SubmitButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** While true its request runs: the button refuses presses but keeps the focus. */
  readonly busy?: boolean;
  /** While true the button is disabled because the form lacks what it would send. */
  readonly disabled?: boolean;
  /** Space above the button, px: 40 under a form's last field. */
  readonly gap?: number;
}

/** The amber button across the form's width that sends it. */
export function SubmitButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  gap = 40,
}: SubmitButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="account-submit"
      disabled={disabled}
      {...busyButton(onPress, { busy })}
      style={{ marginTop: gap }}
    >
      {label}
    </button>
  );
}
