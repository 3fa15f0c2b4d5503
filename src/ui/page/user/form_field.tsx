import { useState, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { duh } from '../../styles/units';
import { keepDigitsIn } from '../../widget/digits_field';
import { fittedFontSize } from '../../widget/fit_text';
import './account.css';

const ICONS = {
  account: 'iconAccount.png',
  captcha: 'iconYzm.png',
  sms: 'iconMsg.png',
  password: 'iconPwd.png',
} as const;

/** The field's picture: account or mobile number, image-captcha answer, SMS code, password. */
export type FieldIcon = keyof typeof ICONS;

/** `digits`: mobile numbers and SMS codes (numeric keyboard; only the digits stay, as in every digits-only field). */
export type FieldKind = 'text' | 'password' | 'digits';

export interface FormFieldProps {
  /** No icon: the field starts with its prefix text (the Alipay form's). */
  readonly icon?: FieldIcon;
  /** The hint shown while the field is empty; also the field's accessible name. */
  readonly hint: string;
  /** Gets the text after every change, typed or pasted, as the field keeps it. */
  readonly onChanged: (text: string) => void;
  readonly kind?: FieldKind;
  /** The text the field starts with; from then on the field keeps its own text. */
  readonly initialText?: string;
  /** A text before the input, shown only while the field has the focus or holds text. */
  readonly prefixText?: ReactNode;
  /** An element at the end (the SMS button), shown only while the field has the focus or holds text. */
  readonly trailing?: ReactNode;
  /** A picture at the end, always shown. */
  readonly trailingIcon?: ReactNode;
  /** The content padding on every side, in height-scaled design units. */
  readonly padding?: number;
}

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/user/${name}`;

/**
 * One field of an account form: a single-line white field with a rounded outline and its icon.
 * It is uncontrolled: it owns its text and hands every change to `onChanged`.
 */
export function FormField({
  icon,
  hint,
  onChanged,
  kind = 'text',
  initialText = '',
  prefixText,
  trailing,
  trailingIcon,
  padding = 24,
}: FormFieldProps): ReactNode {
  const [focused, setFocused] = useState(false);
  const [filled, setFilled] = useState(initialText !== '');
  const textShown = focused || filled;

  const changed = (event: FormEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const text = kind === 'digits' ? keepDigitsIn(input) : input.value;
    setFilled(text !== '');
    onChanged(text);
  };

  return (
    <div
      className="form-field"
      data-focused={focused || undefined}
      style={{ padding: duh(padding) }}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        // Focus moving to the field's own button keeps the field in focus.
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
      }}
    >
      {icon === undefined ? null : (
        <img className="form-field-icon" src={asset(ICONS[icon])} alt="" width={15} height={15} />
      )}
      {prefixText !== undefined && textShown ? <span className="form-field-prefix">{prefixText}</span> : null}
      {/* The hint shrinks to show whole in the room the icon and the trailing parts leave. */}
      <span className="form-field-input-box">
        <input
          className="form-field-input"
          style={{ '--hint-size': fittedFontSize(hint, '16px', '10px') } as CSSProperties}
          type={kind === 'password' ? 'password' : 'text'}
          inputMode={kind === 'digits' ? 'numeric' : 'text'}
          pattern={kind === 'digits' ? '[0-9]*' : undefined}
          autoComplete="off"
          placeholder={hint}
          aria-label={hint}
          defaultValue={initialText}
          onChange={changed}
        />
      </span>
      {trailing !== undefined && textShown ? (
        // A tap on it keeps the input focused, as a tap inside the field does.
        <span className="form-field-trailing" onMouseDown={(event) => event.preventDefault()}>
          {trailing}
        </span>
      ) : null}
      {trailingIcon === undefined ? null : <span className="form-field-trailing-icon">{trailingIcon}</span>}
    </div>
  );
}

/** The column of an account form's fields, with its margins and the gaps between the fields. */
export function FormBlock({ children }: { readonly children?: ReactNode }): ReactNode {
  return <div className="form-block">{children}</div>;
}
