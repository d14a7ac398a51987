import type { Ref } from 'react';
import { formatText, type TextInputFormatter } from '#/core/utils/formatters';
import styles from './bank_card.module.css';

interface BankCardTextFieldProps {
  inputRef?: Ref<HTMLInputElement>;
  hintText: string;
  maxLength: number;
  value: string;
  onChanged: (text: string) => void;
  textAlign: 'start' | 'center';
  /** A number keyboard; the default text keyboard otherwise. */
  numeric?: boolean;
  maxWidth: number | string;
  formatters?: readonly TextInputFormatter[];
  /** The accessible name. */
  label: string;
}

/** One compact card field; the text shows as typed, never obscured, the CVC included. */
export function BankCardTextField({
  inputRef,
  hintText,
  maxLength,
  value,
  onChanged,
  textAlign,
  numeric = false,
  maxWidth,
  formatters,
  label,
}: BankCardTextFieldProps) {
  return (
    <div className={styles.field} style={{ maxWidth, width: maxWidth }}>
      <input
        ref={inputRef}
        className={styles.input}
        aria-label={label}
        placeholder={hintText}
        value={value}
        inputMode={numeric ? 'numeric' : 'text'}
        autoComplete="off"
        style={{ textAlign }}
        onChange={(event) => {
          // The length is bounded after formatting, so a pasted number's spaces cut none of its digits.
          const typed = event.target.value;
          const text = (formatters?.length ? formatText(formatters, typed) : typed).slice(0, maxLength);
          if (text !== value) onChanged(text);
        }}
      />
    </div>
  );
}
