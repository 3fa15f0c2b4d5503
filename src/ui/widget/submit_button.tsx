import type { ReactNode } from 'react';

export interface SubmitButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** While true the button is disabled (its request runs). */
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
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      style={{ marginTop: gap }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
