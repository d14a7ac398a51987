import { useState, type ReactNode } from 'react';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { InputField } from './input_field';
import { InputFieldType } from './input_field_type';
import styles from './search_input.module.css';
import { useDebouncedCallback } from './use_debounced_callback';

const SEARCH_DEBOUNCE_MS = 500;

interface SearchInputProps {
  hintText: string;
  /** Called 500 ms after the last change of the text, and at once with '' by the cross. */
  onSearch: (text: string) => void;
  /** The text shown at first, e.g. the last query of a revisited page; it starts no search. */
  initialText?: string;
  /** Less vertical space around the text, 40 high. */
  compact?: boolean;
}

/** A page's search field: typing searches after a pause, the cross clears and searches at once. */
export function SearchInput({
  hintText,
  onSearch,
  initialText = '',
  compact = false,
}: SearchInputProps): ReactNode {
  const [text, setText] = useState(initialText);
  // The shown text is the current value, so that emptying it at one stroke still searches.
  const search = useDebouncedCallback(onSearch, SEARCH_DEBOUNCE_MS, initialText);

  const clearText = () => {
    setText('');
    search.reset('');
    onSearch('');
  };

  return (
    <InputField
      type={InputFieldType.text}
      value={text}
      hintText={hintText}
      compact={compact}
      isDense={compact}
      height={compact ? 40 : undefined}
      onChanged={(next) => {
        setText(next);
        search.schedule(next);
      }}
      suffixIcon={
        <button type="button" className={styles.clearButton} onClick={clearText} aria-label="Очистить поиск">
          <AppIcon src="assets/icons/ic_cross.svg" size={16} color="#000000" />
        </button>
      }
    />
  );
}
