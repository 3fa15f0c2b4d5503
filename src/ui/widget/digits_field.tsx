import { useRef, useState, type CSSProperties, type FormEvent, type ReactNode } from 'react';

const DIGITS = /^[0-9]*$/;

/** The field's text after a change: the changed text when it holds nothing but 0-9, else the text before. */
export function digitsAfterChange(before: string, after: string): string {
  return DIGITS.test(after) ? after : before;
}

export interface DigitsFieldProps {
  /** The hint shown while the field is empty; also the field's accessible name. */
  readonly hint: string;
  /** Gets the whole text after every change that the field kept. */
  readonly onChanged: (text: string) => void;
  /** The text the field starts with; from then on the field keeps its own text. */
  readonly initialText?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A one-line field for numbers such as order numbers, with the numeric keyboard. A change that would
 * bring in anything but 0-9 (a typed sign, a pasted "12.5") is undone whole, so the field keeps the
 * text it had, with the caret where it was.
 */
export function DigitsField({
  hint,
  onChanged,
  initialText = '',
  className,
  style,
}: DigitsFieldProps): ReactNode {
  const [startText] = useState(() => (DIGITS.test(initialText) ? initialText : ''));
  const kept = useRef(startText);
  const caret = useRef(startText.length);

  const changed = (event: FormEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const text = digitsAfterChange(kept.current, input.value);
    if (text !== input.value) {
      input.value = text;
      input.setSelectionRange(caret.current, caret.current);
      return;
    }
    kept.current = text;
    onChanged(text);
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
      onChange={changed}
      // Where the caret stood before a change, so an undone change puts it back there.
      onSelect={(event) => {
        caret.current = event.currentTarget.selectionStart ?? event.currentTarget.value.length;
      }}
    />
  );
}
