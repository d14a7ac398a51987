/*
 * Lays out the text input kinds side by side in several states and, on request, a working
 * one-field page for a phone number or an SMS code. Every row and template makes its own providers
 * and keeps them in component state, so the fields share one scope without sharing values. In a
 * live field the typed text goes to the notifier, and a line below prints the state and the raw
 * text. In a template the input, button and apply notifiers are wired together, and the apply
 * action answers locally after a delay.
 */
import { useState, type ReactNode } from 'react';
import { DataError } from '#/core/error/data_error';
import { ErrorResponseDTO } from '#/core/error/error_response_dto';
import { NetworkError } from '#/core/error/network_error';
import {
  ProviderScope,
  stateNotifierProvider,
  useWatch,
  type StateNotifierProvider,
} from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import { ButtonStateNotifier } from '#/core/ui/button/button_state_notifier';
import { AppInputTemplatePage } from '#/core/ui/input/app_input_template_page';
import { AppInputTemplatePrimary } from '#/core/ui/input/app_input_template_primary';
import { ApplyInputStateNotifier } from '#/core/ui/input/apply_input_state_notifier';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType } from '#/core/ui/input/input_field_type';
import { InputState } from '#/core/ui/input/input_state';
import { InputStateNotifier } from '#/core/ui/input/input_state_notifier';
import { TextController } from '#/core/ui/input/text_controller';
import { Either } from '#/core/utils/either';
import { timeDoubleFormatter } from '#/core/utils/formatters';
import styles from './inputs_section.module.css';

/**
 * Unformatted values: each goes through the type's format before it reaches a controller. Keying
 * the record by the type's name makes a new input kind fail to compile until it has a sample here
 * and a hint below.
 */
const samples: Record<InputFieldType['name'], string> = {
  phone: '9161234567',
  smsCode: '123456',
  text: 'Иван Петров',
  nullableText: 'Комментарий',
  email: 'ivan@mail.ru',
  number: '42',
  ruNum: 'ул. Ленина, д. 5/1',
};

const hints: Record<InputFieldType['name'], string> = {
  phone: '(___) ___-__-__',
  smsCode: '_ _ _ _ _ _',
  text: 'Имя',
  nullableText: 'Комментарий',
  email: 'E-mail',
  number: 'Количество',
  ruNum: 'Адрес',
};

const keyboards = {
  phone: 'phone',
  smsCode: 'number',
  email: 'email',
  number: 'number',
  ruNum: 'streetAddress',
} as const;

/** The sign-in phone holder: the raw text carries the country code. */
class PhoneInputStateNotifier extends InputStateNotifier {
  /**
   * The 7 is put before freshly unformatted text on each call, so repeated edits do not pile up
   * prefixes. If the type reduces the field to 9161234567, the raw text becomes 79161234567.
   */
  override unformatText(text: string): void {
    this.rawText = `7${this.type.unformatText(text)}`;
  }
}

/**
 * The provider is created in a lazy state initializer and so stays the same object across renders;
 * a new one on each render would drop what was typed. For the same reason type and initial count
 * on the first render only.
 */
function useInputProvider(type: InputFieldType, initial = InputState.empty) {
  const [p] = useState(() => stateNotifierProvider(() => new InputStateNotifier(initial, type)));
  return p;
}

function StateLine({ provider }: { provider: StateNotifierProvider<InputStateNotifier> }) {
  // Watching the state is not enough to show each keystroke, because the raw text sits on the
  // notifier outside the state. The line also depends on its parent rendering again.
  const state = useWatch(provider);
  const notifier = useWatch(provider.notifier);
  return (
    <output className={styles.state}>
      {String(state)} · «{notifier.rawText}»
    </output>
  );
}

/** One kind of field in each of its states; the first one is live and validates as it is typed into. */
function TypeRow({ type }: { type: InputFieldType }) {
  const live = useInputProvider(type);
  const errored = useInputProvider(type, InputState.error);
  // One controller for each prefilled field, so that editing one sample leaves the others as they
  // are.
  const [filled] = useState(() => new TextController(type.format(samples[type.name])));
  const [disabled] = useState(() => new TextController(type.format(samples[type.name])));
  const [withError] = useState(() => new TextController(type.format(samples[type.name])));
  const liveNotifier = useWatch(live.notifier);
  // The raw text changes without a state change; the typed text re-renders the state line.
  const [, setTyped] = useState('');
  // The cast lets any type name index the map. The names text and nullableText have no entry there
  // and fall back to the plain text keyboard.
  const keyboardType = keyboards[type.name as keyof typeof keyboards] ?? 'text';
  const name = type.name;
  return (
    <div className={styles.type} data-testid={`inputs-${name}`}>
      <h3 className={styles.typeTitle}>{String(type)}</h3>
      <div className={styles.grid}>
        <figure className={styles.cell} data-state="live">
          <InputField
            type={type}
            keyboardType={keyboardType}
            hintText={hints[name]}
            ariaLabel={`${name}: ввод`}
            onChanged={(text) => {
              // The notifier takes the text first; setTyped then causes the render in which
              // StateLine reads the new raw text.
              liveNotifier.changeInput(text);
              setTyped(text);
            }}
          />
          <StateLine provider={live} />
        </figure>
        <figure className={styles.cell} data-state="filled">
          <InputField
            type={type}
            keyboardType={keyboardType}
            controller={filled}
            ariaLabel={`${name}: заполнено`}
          />
          <figcaption>заполнено</figcaption>
        </figure>
        <figure className={styles.cell} data-state="labelled">
          <InputField type={type} keyboardType={keyboardType} labelText={`${hints[name]} (${name})`} />
          <figcaption>с подписью</figcaption>
        </figure>
        <figure className={styles.cell} data-state="disabled">
          <InputField type={type} controller={disabled} enabled={false} ariaLabel={`${name}: отключено`} />
          <figcaption>отключено</figcaption>
        </figure>
        <figure className={styles.cell} data-state="error">
          <InputField
            type={type}
            keyboardType={keyboardType}
            controller={withError}
            ariaLabel={`${name}: ошибка`}
            inputStateProvider={errored}
            errorText="Проверьте введённые данные"
          />
        </figure>
      </div>
    </div>
  );
}

function TemplateDemo({ type }: { type: InputFieldType }) {
  // All three are made once and together, since apply closes over the other two and reads their
  // notifiers through ref. The page and its button are given these same providers, which is what
  // ties the field, the button and the action to each other.
  const [providers] = useState(() => {
    const button = stateNotifierProvider(() => new ButtonStateNotifier(ButtonState.disabled()));
    const input = stateNotifierProvider(() =>
      type === InputFieldType.phone
        ? new PhoneInputStateNotifier(InputState.empty, type)
        : new InputStateNotifier(InputState.empty, type),
    );
    // A stand-in action: numbers starting with 7000 and any code but 123456 fail.
    const apply = stateNotifierProvider(
      (ref) =>
        new ApplyInputStateNotifier(ref.read(button.notifier), ref.read(input.notifier), async (text) => {
          // The answer, good or bad, stays pending for about 600 ms.
          await new Promise((r) => setTimeout(r, 600));
          // The test counts on the leading 7 from PhoneInputStateNotifier: a local number starting
          // with 000 arrives as 7000… and gets the 404, while 79161234567 succeeds.
          if (type === InputFieldType.phone) {
            return text.startsWith('7000')
              ? Either.left(DataError.known({ error: new ErrorResponseDTO('Not found', 404) }))
              : Either.right(true);
          }
          // A wrong code fails with a NetworkError and not with the DataError of the phone branch,
          // so the two templates go through different kinds of error.
          return text === '123456'
            ? Either.right(true)
            : Either.left(NetworkError.badRequest({ message: 'Неверный код' }));
        }),
    );
    return { button, input, apply };
  });
  const [done, setDone] = useState(false);
  return (
    <div className={styles.frame} data-testid={`inputs-template-${type.name}`}>
      <AppInputTemplatePage
        title={type === InputFieldType.phone ? 'Введите номер телефона' : 'Введите код из СМС'}
        type={type}
        hint={type === InputFieldType.phone ? '(___) ___-__-__' : '_ _ _ _ _ _'}
        inputStateProvider={providers.input}
        applyStateProvider={providers.apply}
        onSuccess={() => setDone(true)}
        primary={
          <AppInputTemplatePrimary
            text="Далее"
            buttonStateProvider={providers.button}
            applyStateProvider={providers.apply}
          />
        }
        bottom={
          <p className={styles.bottom}>
            {done
              ? 'Готово'
              : `Отправить код повторно через ${timeDoubleFormatter.format(0)}:${timeDoubleFormatter.format(7)}`}
          </p>
        }
      />
    </div>
  );
}

/**
 * At most one template is open: pressing its button again hides it, and pressing the other swaps
 * them. The key makes that swap a remount, which TemplateDemo needs because it builds its
 * providers for the type once, on mount.
 */
function Templates() {
  // The template takes the focus when shown, so it opens on request only.
  const [shown, setShown] = useState<InputFieldType | null>(null);
  return (
    <div className={styles.templates}>
      <div className={styles.toggles}>
        {[InputFieldType.phone, InputFieldType.smsCode].map((type) => (
          <button
            key={type.name}
            type="button"
            className={styles.toggle}
            onClick={() => setShown(shown === type ? null : type)}
          >
            {shown === type ? 'Скрыть' : 'Показать'} шаблон: {type.name}
          </button>
        ))}
      </div>
      {shown && <TemplateDemo key={shown.name} type={shown} />}
    </div>
  );
}

/** The text input stack: every kind of field in every state, and the one-field page template. */
export function InputsSection(): ReactNode {
  // All rows use this one scope; they stay apart because each of them watches providers it created
  // itself.
  return (
    <ProviderScope>
      <div className={styles.section}>
        {InputFieldType.values.map((type) => (
          <TypeRow key={type.name} type={type} />
        ))}
        <Templates />
      </div>
    </ProviderScope>
  );
}
