import { useState, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { digitsOnly, keepDigits } from '../../utils/digits';

/**
 * Leaves in a digits-only input nothing but its digits (full-width ones as 0-9), the caret after
 * the digits it followed, and returns the text kept. Every digits-only field of the app runs its
 * changes through here.
 */
export function keepDigitsIn(input: HTMLInputElement): string {
  const typed = input.value;
  const kept = keepDigits(typed, input.selectionStart ?? typed.length);
  if (kept.text !== typed) {
    input.value = kept.text;
    input.setSelectionRange(kept.caret, kept.caret);
  }
  return kept.text;
}

export interface DigitsFieldProps {
  /** The hint shown while the field is empty; also the field's accessible name. */
  readonly hint: string;
  /** Gets the whole text after every change, as the field keeps it. */
  readonly onChanged: (text: string) => void;
  /** The text the field starts with; from then on the field keeps its own text. */
  readonly initialText?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A one-line field for numbers such as order numbers and amounts, with the numeric keyboard.
 * Whatever is typed or pasted, only its digits stay: "12ab3" becomes "123", " 10 " becomes "10".
 */
export function DigitsField({
  hint,
  onChanged,
  initialText = '',
  className,
  style,
}: DigitsFieldProps): ReactNode {
  const [startText] = useState(() => digitsOnly(initialText));
  return (
    <input
      className={className}
      style={style}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      placeholder={hint}
      aria-label={hint}
      defaultValue={startText}
      onChange={(event: FormEvent<HTMLInputElement>) => onChanged(keepDigitsIn(event.currentTarget))}
    />
  );
}
