import { Maskito } from '@maskito/core';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type FormEvent,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import type { StateNotifierProvider } from '#/core/state/container';
import { composeFormatters, type TextInputFormatter } from '#/core/utils/formatters';
import { STANDARD_RED } from '#/core/widgets/error_text';
import { CustomOutlineInputBorder } from './custom_outline_input_border';
import { ErrorNotifier } from './input_error_notifier';
import styles from './input_field.module.css';
import type { InputFieldType } from './input_field_type';
import type { InputStateNotifier } from './input_state_notifier';
import { TextController } from './text_controller';

export type KeyboardType =
  'text' | 'phone' | 'number' | 'decimal' | 'email' | 'url' | 'streetAddress' | 'multiline';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

/** A decoration that replaces the built one: only what it names is drawn. */
interface InputDecoration {
  hintText?: string;
  labelText?: string;
  prefixText?: string;
  suffixIcon?: ReactNode;
  /** No border when absent. */
  border?: CustomOutlineInputBorder;
  focusedBorder?: CustomOutlineInputBorder;
  /** CSS padding of the text; none when absent. */
  contentPadding?: string;
}

export interface InputFieldProps {
  type: InputFieldType;
  onChanged?: (text: string) => void;
  /** Called when the input is ended with the keyboard's action key. */
  onSubmitted?: (text: string) => void;
  textCapitalization?: TextCapitalization;
  /** Kept for callers; browsers draw the caret at the text's own height. */
  cursorHeight?: number;
  autofocus?: boolean;
  /** The message of the error line; shown with `inputStateProvider` while its state is `error`. */
  errorText?: string;
  /** The input element, for callers that move the focus themselves. */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  hintText?: string;
  prefixText?: string;
  inputStateProvider?: StateNotifierProvider<InputStateNotifier>;
  borderRadius?: number;
  keyboardType?: KeyboardType;
  /** Floating label. */
  labelText?: string;
  /** The accessible name when there is no `labelText` (else the hint names the field). */
  ariaLabel?: string;
  controller?: TextController;
  /** The text, for a caller that keeps it in its own state; `onChanged` then reports every edit. */
  value?: string;
  suffixIcon?: ReactNode;
  compact?: boolean;
  decoration?: InputDecoration;
  enabled?: boolean;
  textStyle?: CSSProperties;
  isDense?: boolean;
  fixedHeight?: boolean;
  /** Appended after those of `type`; keep the array stable across renders. */
  extraFormatters?: readonly TextInputFormatter[];
  height?: number;
  minLines?: number;
  maxLines?: number;
  keepFocusOnTapOutside?: boolean;
  /** As wide as its text (or hint) instead of the width it is given. */
  fitContent?: boolean;
  /** Extra class of the outer column, for layout by the caller. */
  className?: string;
  /** Draws the error outline and marks the field invalid for assistive technology. */
  invalid?: boolean;
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  url: 'url',
  streetAddress: 'text',
  multiline: 'text',
};

const capitalization: Record<TextCapitalization, string> = {
  none: 'off',
  sentences: 'sentences',
  words: 'words',
  characters: 'characters',
};

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex], [contenteditable="true"]';

// The field's three outlines; colours are theme roles, so a theme switch repaints them.
const enabledBorderColor = 'var(--color-on-tertiary, var(--color-on-secondary))';
const focusedBorderColor = '#747474';
const errorBorderColor = STANDARD_RED;
const fallbackBorderColor = 'var(--color-outline-variant, var(--color-on-background))';

function assignRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as RefObject<T>).current = value;
}

/** The kit's text field: formatted input, outline per state, optional floating label and error line. */
export function InputField({
  type,
  onChanged,
  onSubmitted,
  textCapitalization = 'none',
  autofocus = false,
  errorText,
  inputRef,
  hintText,
  prefixText,
  inputStateProvider,
  borderRadius = 20,
  keyboardType = 'text',
  labelText,
  ariaLabel,
  controller,
  value,
  suffixIcon,
  compact = false,
  decoration,
  enabled = true,
  textStyle,
  isDense = false,
  fixedHeight = true,
  extraFormatters,
  height,
  minLines = 1,
  maxLines = 1,
  keepFocusOnTapOutside = false,
  fitContent = false,
  className,
  invalid = false,
}: InputFieldProps): ReactNode {
  const id = useId();
  const [ownController] = useState(() => new TextController());
  const textController = controller ?? ownController;
  const ownText = useSyncExternalStore(
    textController.subscribe,
    textController.getText,
    textController.getText,
  );
  const text = value ?? ownText;
  const [focused, setFocused] = useState(false);
  const elementRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const regionRef = useRef<HTMLDivElement>(null);

  const formatters = useMemo(
    () => [...type.inputFormatters, ...(extraFormatters ?? [])],
    [type, extraFormatters],
  );
  const multiline = maxLines > 1 || minLines > 1;
  const maskOptions = useMemo(() => composeFormatters(formatters), [formatters]);

  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    const maskito = new Maskito(element, maskOptions);
    return () => maskito.destroy();
  }, [maskOptions, multiline]);

  // The tap region: a tap outside takes the focus away, unless the field keeps it (keyboard stays open).
  useEffect(() => {
    if (!focused) return;
    const onPointerDown = (event: PointerEvent | MouseEvent): void => {
      const target = event.target as Element | null;
      if (!target || regionRef.current?.contains(target)) return;
      if (!keepFocusOnTapOutside) {
        elementRef.current?.blur();
      } else if (!target.closest(FOCUSABLE)) {
        event.preventDefault();
      }
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('mousedown', onPointerDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('mousedown', onPointerDown, true);
    };
  }, [focused, keepFocusOnTapOutside]);

  // A held text is mirrored into the own controller, which tells the input and change events of one edit apart.
  useLayoutEffect(() => {
    if (value !== undefined) textController.setText(value);
  });

  const onInput = (next: string): void => {
    if (next === textController.text) return;
    textController.setText(next);
    onChanged?.(next);
  };

  const hint = decoration ? decoration.hintText : hintText;
  const label = decoration ? decoration.labelText : labelText;
  const prefix = decoration ? decoration.prefixText : prefixText;
  const suffix = decoration ? decoration.suffixIcon : suffixIcon;
  const labelFloats = focused || text !== '';

  let border: CustomOutlineInputBorder | undefined;
  // A decorated field draws only the borders it is given; its owner draws the outline around it.
  if (invalid && enabled && !decoration) {
    border = new CustomOutlineInputBorder({ color: errorBorderColor, width: 1 }, borderRadius);
  } else if (decoration) {
    border = focused ? (decoration.focusedBorder ?? decoration.border) : decoration.border;
  } else if (!enabled) {
    border = new CustomOutlineInputBorder({ color: fallbackBorderColor, width: 1 }, borderRadius);
  } else if (focused) {
    border = new CustomOutlineInputBorder({ color: focusedBorderColor, width: 1 }, borderRadius);
  } else {
    border = new CustomOutlineInputBorder({ color: enabledBorderColor, width: 1 }, borderRadius);
  }

  const boxHeight = height ?? (fixedHeight ? 50 : undefined);
  const boxStyle: CSSProperties = {
    ...border?.style(),
    ...(boxHeight !== undefined ? { height: boxHeight } : {}),
    ...(decoration ? { '--content-padding': decoration.contentPadding ?? '0' } : {}),
  } as CSSProperties;

  const common = {
    id,
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      elementRef.current = el;
      assignRef(inputRef, el);
    },
    className: styles.input,
    style: { ...textStyle, color: 'var(--color-primary)' },
    value: text,
    placeholder: hint,
    disabled: !enabled,
    // The field is named by its label when it has one.
    'aria-label': label ? undefined : (ariaLabel ?? hint),
    'aria-invalid': invalid || undefined,
    autoCapitalize: capitalization[textCapitalization],
    autoComplete: keyboardType === 'streetAddress' ? 'street-address' : 'off',
    inputMode: inputModes[keyboardType],
    enterKeyHint: 'done' as const,
    autoFocus: autofocus,
    onInput: (e: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => onInput(e.currentTarget.value),
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onInput(e.currentTarget.value),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div
      ref={regionRef}
      className={[styles.column, className].filter(Boolean).join(' ')}
      data-fit={fitContent || undefined}
    >
      <div
        className={[styles.box, border ? CustomOutlineInputBorder.className : styles.noBorder].join(' ')}
        style={boxStyle}
        data-state={!enabled ? 'disabled' : focused ? 'focused' : 'enabled'}
        data-invalid={invalid || undefined}
        data-compact={compact || undefined}
        data-dense={isDense || undefined}
        data-decorated={decoration ? true : undefined}
        data-labelled={label ? true : undefined}
        data-fit={fitContent || undefined}
      >
        {label && (
          <label htmlFor={id} className={styles.label} data-floating={labelFloats || undefined}>
            {label}
          </label>
        )}
        {prefix && (!label || labelFloats) && <span className={styles.prefix}>{prefix}</span>}
        {multiline ? (
          <textarea {...common} rows={Math.max(minLines, 1)} />
        ) : (
          <input
            {...common}
            // "email" inputs have no caret position, which the mask needs
            type="text"
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              onSubmitted?.(e.currentTarget.value);
              e.currentTarget.blur();
            }}
          />
        )}
        {suffix && <span className={compact ? styles.suffixCompact : styles.suffix}>{suffix}</span>}
      </div>
      {inputStateProvider && errorText !== undefined && (
        <>
          <div className={styles.gap} />
          <ErrorNotifier inputStateProvider={inputStateProvider} message={errorText} />
        </>
      )}
    </div>
  );
}
