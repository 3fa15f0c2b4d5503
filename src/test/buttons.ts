/** Whether a press on the button does nothing now: it is disabled, or busy and refusing presses. */
export const refusesPress = (button: Element): boolean =>
  (button as HTMLButtonElement).disabled || button.getAttribute('aria-disabled') === 'true';
