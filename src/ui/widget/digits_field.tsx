import { useRef, useState, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { digitsOnly, insertedText, insertsMoreThanDigits, keepDigits } from '../../utils/digits';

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
  /**
   * When given, a change that puts in more than one character holding anything but digits and
   * blanks (a pasted "0.5" or "1,000") is refused whole: the field keeps what it held, and this
   * tells the user why. Without it only the digits of such a change stay.
   */
  readonly onPasteRefused?: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A one-line field for numbers such as order numbers and amounts, with the numeric keyboard.
 * Whatever is typed, only its digits stay; so does a paste, "12ab3" becoming "123" and " 10 "
 * becoming "10", unless the field refuses such a paste (`onPasteRefused`).
 */
export function DigitsField({
  hint,
  onChanged,
  onPasteRefused,
  initialText = '',
  className,
  style,
}: DigitsFieldProps): ReactNode {
  const [startText] = useState(() => digitsOnly(initialText));
  const held = useRef(startText);
  const changed = (input: HTMLInputElement) => {
    const inserted = insertedText(held.current, input.value);
    if (onPasteRefused !== undefined && insertsMoreThanDigits(inserted.text)) {
      const { at } = inserted;
      input.value = held.current;
      input.setSelectionRange(at, at);
      onPasteRefused();
      return;
    }
    held.current = keepDigitsIn(input);
    onChanged(held.current);
  };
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
      onChange={(event: FormEvent<HTMLInputElement>) => changed(event.currentTarget)}
    />
  );
}
