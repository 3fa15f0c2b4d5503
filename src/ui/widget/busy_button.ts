export interface BusyButtonProps {
  readonly 'aria-disabled'?: true;
  readonly 'aria-busy'?: true;
  readonly onClick: () => void;
}

export interface BusyButtonState {
  /** Its request runs: it refuses a press and says it is busy. */
  readonly busy?: boolean;
  /** It cannot be pressed for now (a count-down runs). */
  readonly waiting?: boolean;
}

/**
 * What a button takes that refuses presses while it is busy or waiting: it reads and looks disabled
 * (`aria-disabled`, which the stylesheets dim) and ignores every press, yet stays a control that
 * can hold the focus. A button made `disabled` under the focus drops it to the document's body,
 * where a keyboard or screen reader user is left on nothing until they start again from the top.
 */
export function busyButton(
  onPress: () => void,
  { busy = false, waiting = false }: BusyButtonState,
): BusyButtonProps {
  const refused = busy || waiting;
  return {
    'aria-disabled': refused || undefined,
    'aria-busy': busy || undefined,
    onClick: () => {
      if (!refused) onPress();
    },
  };
}
