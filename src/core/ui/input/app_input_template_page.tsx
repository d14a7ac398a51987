import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useWatch, type StateNotifierProvider } from '#/core/state/container';
import { useStateListener } from '#/core/state/default_state_listener';
import { CustomAppBar } from '#/core/widgets/custom_app_bar';
import { S } from '#/generated/l10n';
import { InputErrorState } from './app_input_error_state';
import styles from './app_input_template_page.module.css';
import type { ApplyInputStateNotifier } from './apply_input_state_notifier';
import { inputErrorMessage, refusalMessage } from './input_error_message';
import { ErrorNotifier } from './input_error_notifier';
import { InputField } from './input_field';
import { InputFieldType } from './input_field_type';
import { InputState } from './input_state';
import type { InputStateNotifier } from './input_state_notifier';
import { TextController } from './text_controller';

interface AppInputTemplatePageProps {
  /** The heading above the field. */
  title: string;
  /** The area under the field: the button row. */
  primary: ReactNode;
  /** Built for `phone` and `smsCode`. */
  type: InputFieldType;
  inputStateProvider: StateNotifierProvider<InputStateNotifier>;
  applyStateProvider: StateNotifierProvider<ApplyInputStateNotifier>;
  /** The area at the bottom: terms of use, the resend button. */
  bottom: ReactNode;
  /** Called when the action gave true. */
  onSuccess: () => void;
  /** The hint of the empty field. */
  hint: string;
}

const LOGO = '/assets/logo/logo 1.png';

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A page of one field, its button and an error line: the phone and code pages of the sign-in. */
export function AppInputTemplatePage({
  title,
  primary,
  type,
  inputStateProvider,
  applyStateProvider,
  bottom,
  onSuccess,
  hint,
}: AppInputTemplatePageProps): ReactNode {
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const fieldBoxRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new TextController());
  const [errorState, setErrorState] = useState<InputErrorState | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);

  const inputState = useWatch(inputStateProvider);
  const inputNotifier = useWatch(inputStateProvider.notifier);
  const showsError = errorState !== undefined && errorState.message !== '' && inputState === InputState.error;

  useStateListener(applyStateProvider, {
    onData: (done) => {
      blurActive();
      // A refusal is told under the field like a failure; before, the field only stayed as it was.
      if (done) onSuccess();
      else setErrorState(new InputErrorState(refusalMessage(type)));
    },
    onError: (error) => {
      blurActive();
      setErrorState(new InputErrorState(inputErrorMessage(error)));
    },
  });

  const onChanged = (value: string): void => {
    // Any change of the text takes the last error away.
    setErrorState(undefined);
    inputNotifier.changeInput(value);
  };

  // The mask writes nothing while no digit is typed, so an empty field is where "+7 " belongs.
  const showPhoneCode = type === InputFieldType.phone && (inputNotifier.rawText === '' || text === '');

  return (
    <div className={styles.page}>
      <CustomAppBar />
      {/* A tap anywhere on the body hides the keyboard; the field box takes the focus back itself. */}
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions, jsx-a11y/click-events-have-key-events */}
      <div
        className={styles.body}
        onClick={(e) => {
          if (!fieldBoxRef.current?.contains(e.target as Node)) blurActive();
        }}
      >
        <img className={styles.logo} src={LOGO} alt="" />
        <div className={styles.content}>
          <div className={styles.padded}>
            <h1 className={styles.title}>{title}</h1>
            <div className={styles.gap24} />
            {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions, jsx-a11y/click-events-have-key-events */}
            <div
              ref={fieldBoxRef}
              className={styles.fieldBox}
              data-focused={focused || undefined}
              data-invalid={showsError || undefined}
              data-testid="input-template-field"
              onClick={() => inputRef.current?.focus()}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            >
              {showPhoneCode && <span className={styles.phoneCode}>{S.current.phoneMaskCode}</span>}
              <InputField
                type={type}
                keyboardType="phone"
                autofocus
                controller={controller}
                inputRef={inputRef}
                onChanged={onChanged}
                ariaLabel={title}
                fitContent
                decoration={{ hintText: hint }}
                invalid={showsError}
              />
            </div>
            {errorState && errorState.message !== '' && (
              <>
                <div className={styles.gap8} />
                <ErrorNotifier inputStateProvider={inputStateProvider} message={errorState.message} />
              </>
            )}
          </div>
          <div className={styles.gap24} />
          <div className={styles.padded}>{primary}</div>
          <div className={styles.gap8} />
          <div className={`${styles.padded} ${styles.bottom}`}>{bottom}</div>
        </div>
      </div>
    </div>
  );
}
