import { useCombobox, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useBackDismiss } from '../../../platform/navigator';
import { useListRoom } from './use_list_room';
import { useSuggestions } from './use_suggestions';
import './type_ahead.css';

/** The quiet time after the last keystroke before suggestions are asked for. */
export const SUGGESTION_PAUSE_MS = 300;

export interface TypeAheadFieldProps {
  /** The text the field starts with; from then on the field keeps its own text. */
  readonly initialText?: string;
  /** Gets the text after every change, typed or pasted. */
  readonly onChanged: (text: string) => void;
  /** The suggestions of a text that is not empty; the field never asks for an empty one. */
  readonly suggestionsCallback: (text: string) => Promise<readonly string[]>;
  /** A suggestion the user chose, exactly as it was listed. */
  readonly onSuggestionSelected: (suggestion: string) => void;
  /** The grey text of the empty field, also its accessible name. */
  readonly hint: string;
  /** Drawn in front of the text, inside the field. */
  readonly prefix?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly inputStyle?: CSSProperties;
  /** One request at a time: a text typed meanwhile is asked for once it has ended (the latest only). */
  readonly oneRequestAtATime?: boolean;
  /** A failed request shows "Error: " and the failure's text in the box instead of nothing. */
  readonly showFailures?: boolean;
}

const { InputBlur, InputChange } = useCombobox.stateChangeTypes;

// The list lies over the page below the field, as its stylesheet stacks it.
const LIST_LAYER = 10;

// Leaving the field hides the list and chooses nothing, whichever row was under the pointer.
function stateReducer(
  state: UseComboboxState<string>,
  { type, changes }: UseComboboxStateChangeOptions<string>,
): Partial<UseComboboxState<string>> {
  return type === InputBlur ? { ...changes, selectedItem: state.selectedItem } : changes;
}

const composing = (event: KeyboardEvent) => event.nativeEvent.isComposing || event.keyCode === 229;

/**
 * A single-line text field that lists suggestions below itself while the user types. The list shows
 * only while the field has the focus and holds suggestions of its current text; choosing a row hands
 * it over and hides the keyboard. A back closes the list and leaves the field as it was, focused and
 * with its text. The field never takes the focus by itself, and its keyboard's action key only hides
 * the keyboard.
 */
export function TypeAheadField({
  initialText = '',
  onChanged,
  suggestionsCallback,
  onSuggestionSelected,
  hint,
  prefix,
  className,
  style,
  inputStyle,
  oneRequestAtATime = false,
  showFailures = false,
}: TypeAheadFieldProps): ReactNode {
  const suggestions = useSuggestions(initialText, suggestionsCallback, {
    pauseMs: SUGGESTION_PAUSE_MS,
    oneAtATime: oneRequestAtATime,
  });
  const [focused, setFocused] = useState(false);
  // A back closed the list: it stays closed, the field keeping the focus and its text, until the
  // user types again or comes back to the field.
  const [closed, setClosed] = useState(false);
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const listed = focused && !closed;
  const items = listed ? [...suggestions.items] : [];
  const failure = listed && showFailures ? suggestions.failure : null;

  const { getInputProps, getMenuProps, getItemProps, highlightedIndex, isOpen } = useCombobox<string>({
    items,
    isOpen: items.length > 0,
    inputValue: suggestions.text,
    selectedItem: null,
    itemToString: (item) => item ?? '',
    stateReducer,
    onInputValueChange: ({ type, inputValue }) => {
      if (type !== InputChange) return;
      setClosed(false);
      onChanged(inputValue);
      suggestions.changed(inputValue);
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem == null) return;
      input?.blur();
      onSuggestionSelected(selectedItem);
    },
  });

  useBackDismiss(isOpen || failure !== null, () => setClosed(true), LIST_LAYER);
  useListRoom(list, isOpen);

  return (
    <div className={`type-ahead ${className ?? ''}`} style={style}>
      <div className="type-ahead-box">
        {prefix}
        <input
          {...getInputProps({
            ref: setInput,
            'aria-label': hint,
            placeholder: hint,
            type: 'text',
            enterKeyHint: 'done',
            style: inputStyle,
            onFocus: () => {
              setFocused(true);
              setClosed(false);
            },
            onBlur: () => setFocused(false),
            onKeyDown: (event) => {
              if (event.key !== 'Enter' || composing(event) || highlightedIndex >= 0) return;
              event.preventDefault();
              event.currentTarget.blur();
            },
          })}
        />
      </div>
      {/* A list that scrolls is a stop of the tab key of its own; the field leads through its rows,
          so Tab goes on past the list to the next control instead of into it as it closes. */}
      <ul
        {...getMenuProps({ ref: setList, 'aria-label': hint, tabIndex: -1 })}
        className="type-ahead-list"
        hidden={!isOpen}
      >
        {isOpen &&
          items.map((item, index) => (
            <li
              key={`${index}-${item}`}
              className="type-ahead-row"
              data-highlighted={index === highlightedIndex || undefined}
              {...getItemProps({ item, index })}
            >
              {item}
            </li>
          ))}
      </ul>
      {failure !== null && (
        <div className="type-ahead-list type-ahead-failure" role="alert">
          {`Error: ${failure}`}
        </div>
      )}
    </div>
  );
}
