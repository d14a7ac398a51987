// The sheet in which the customer says who receives the order: a name and a phone, saved into the
// recipient section, or "Получать буду я" to be the recipient again.
import { useState, useSyncExternalStore } from 'react';
import { StateNotifier, stateNotifierProvider, useNotifier, useWatch } from '#/core/state/container';
import { ButtonState } from '#/core/ui/button/button_state';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import { AppIcon } from '#/core/ui/icon/app_icon';
import { InputField } from '#/core/ui/input/input_field';
import { InputFieldType, phoneInputFormatter } from '#/core/ui/input/input_field_type';
import { InputState } from '#/core/ui/input/input_state';
import { InputStateNotifier } from '#/core/ui/input/input_state_notifier';
import { TextController } from '#/core/ui/input/text_controller';
import { useCloseOverlay } from '#/core/ui/overlay/overlay_host';
import { limitedTo } from '#/core/utils/text_limits';
import { OrderRecipient } from '#/features/checkout/domain/order_recipient';
import { recipientCartSectionStateProvider } from '#/features/checkout/state/checkout_section_holders';
import { AreaTexts } from '#/generated/l10n_areas';
import styles from './checkout.module.css';

// The recipient's own name and phone holders, with the rules of the account forms' fields: the name
// starts incorrect, the phone empty and keeps "7" and the digits typed into the mask.
class RecipientPhoneInputStateNotifier extends InputStateNotifier {
  /**
   * Starting empty, and not incorrect, still keeps Save disabled, because saving needs the correct
   * state.
   */
  constructor() {
    super(InputState.empty, InputFieldType.phone);
  }

  /**
   * The field shows the number without its country code, so the 7 is put back in front of the
   * unmasked text. usePrefill builds its text for validation in the same shape; change the two
   * together.
   */
  override unformatText(text: string): void {
    this.rawText = `7${phoneInputFormatter.unmask(text)}`;
  }
}

/**
 * autoDispose drops the holder once nobody watches it, so a sheet opened later starts from the
 * incorrect state again and not from the previous input.
 */
const nameInputStateProvider = stateNotifierProvider(
  () => new InputStateNotifier(InputState.incorrect, InputFieldType.text),
  { name: 'recipientNameInputStateProvider', autoDispose: true },
);

const phoneInputStateProvider = stateNotifierProvider(() => new RecipientPhoneInputStateNotifier(), {
  name: 'recipientPhoneInputStateProvider',
  autoDispose: true,
});

interface RecipientInfoFormState {
  readonly name: string;
  readonly phoneNumber: string;
  readonly isFormValid: boolean;
}

/**
 * Holds the texts that Save turns into the recipient. Whether those texts are acceptable is
 * tracked separately, in the two input holders, so a change in a field has to reach both places.
 */
class RecipientInfoFormStateNotifier extends StateNotifier<RecipientInfoFormState> {
  constructor() {
    super({ name: '', phoneNumber: '', isFormValid: false });
  }

  onNameChanged(name: string): void {
    this.#validate({ ...this.state, name });
  }

  onPhoneChanged(phoneNumber: string): void {
    this.#validate({ ...this.state, phoneNumber });
  }

  /**
   * Both setters pass through here with one field replaced and the other kept. The flag is
   * recomputed and stored in the same assignment, so listeners don't see new text with an old
   * flag. It tests for non-empty text and says nothing about the phone's format.
   */
  #validate(state: RecipientInfoFormState): void {
    this.state = { ...state, isFormValid: state.name !== '' && state.phoneNumber !== '' };
  }
}

const recipientInfoFormStateNotifierProvider = stateNotifierProvider(
  () => new RecipientInfoFormStateNotifier(),
  { name: 'recipientInfoFormStateNotifierProvider', autoDispose: true },
);

interface OrderRecipientInfoFormPageProps {
  readonly initialName: string;
  /** Without its leading "+7". */
  readonly initialPhone: string;
}

/** The input states of pre-filled texts, set without touching the raw texts the holders keep. */
function usePrefill({ initialName, initialPhone }: OrderRecipientInfoFormPageProps) {
  // These are the same holders the page watches, so what is written here shows up in the page's
  // own state.
  const formHolder = useNotifier(recipientInfoFormStateNotifierProvider);
  const nameInput = useNotifier(nameInputStateProvider);
  const phoneInput = useNotifier(phoneInputStateProvider);
  // useState serves as a run-once step: its initialiser runs on the first render and not on later
  // ones. Run on each redraw, it would overwrite what the customer has typed with the initial
  // texts.
  useState(() => {
    const form = formHolder();
    // An empty name, as for the default recipient, is skipped. The input holder then stays
    // incorrect and the form's name stays empty until something is typed.
    if (initialName !== '') {
      const valid = InputFieldType.text.validateText(InputFieldType.text.unformatText(initialName));
      // The state is set directly, without changeInput, so a valid pre-filled name allows saving
      // before the customer touches the field.
      nameInput().state = valid ? InputState.correct : InputState.incorrect;
      form.onNameChanged(initialName);
    }
    if (initialPhone !== '') {
      // The phone arrives without its "+7", so the 7 is added before validation, as the phone
      // holder does for typed text.
      const valid = InputFieldType.phone.validateText(`7${InputFieldType.phone.unformatText(initialPhone)}`);
      phoneInput().state = valid ? InputState.correct : InputState.incorrect;
      // The form's phone gets its country code back, so a recipient saved with the phone untouched
      // doesn't lose it.
      form.onPhoneChanged(`+7 ${initialPhone}`);
    }
    return true;
  });
}

/**
 * Each edit goes two ways: into an input holder, which judges it, and into the form holder, which
 * keeps the text. Save needs both input holders to be correct, then writes the form's texts to the
 * recipient section and closes the sheet. The other button restores the default recipient and
 * closes the sheet too.
 */
export function OrderRecipientInfoFormPage(props: OrderRecipientInfoFormPageProps) {
  const formHolder = useNotifier(recipientInfoFormStateNotifierProvider);
  const nameInput = useNotifier(nameInputStateProvider);
  const phoneInput = useNotifier(phoneInputStateProvider);
  const section = useNotifier(recipientCartSectionStateProvider);
  const close = useCloseOverlay();
  const s = AreaTexts.of();
  // Watching them keeps the holders alive for as long as the sheet is open.
  const form = useWatch(recipientInfoFormStateNotifierProvider);
  const nameState = useWatch(nameInputStateProvider);
  const phoneState = useWatch(phoneInputStateProvider);
  const recipientSection = useWatch(recipientCartSectionStateProvider);
  // nameState and phoneState were read above, before this first fill. Save becomes enabled for a
  // valid pre-filled recipient through the redraw that the holders' change brings.
  usePrefill(props);
  // The controllers are created once and kept in state. A new one on each render would go back to
  // the initial text and lose the typing.
  const [nameController] = useState(() => new TextController(props.initialName));
  const [phoneController] = useState(() => new TextController(props.initialPhone));
  const [phoneFocused, setPhoneFocused] = useState(false);
  // Subscribes to the controller's text so the country code label disappears with the first
  // character and returns when the field is emptied. Both methods are passed without their object,
  // so they must work without a this of the call.
  const phoneText = useSyncExternalStore(phoneController.subscribe, phoneController.getText);

  const fallback = section().defaultOrderRecipient;
  // With no recipient yet the comparison gives undefined, which counts as not the default, so the
  // "Получать буду я" button is shown.
  const isDefault = recipientSection.recipient?.equals(fallback) === true;

  const onNameChanged = (text: string) => {
    nameInput().changeInput(text);
    formHolder().onNameChanged(text);
  };
  const onPhoneChanges = (text: string) => {
    phoneInput().changeInput(text);
    formHolder().onPhoneChanged(text);
  };
  const onSaveTap = () => {
    // Uses the form as of the last render and replaces the section's recipient with a new object.
    // The checkout redraws from that holder.
    section().changeRecipient(new OrderRecipient(form.name, form.phoneNumber));
    close();
  };
  const onChangeRecipientTap = () => {
    section().setDefaultRecipient();
    close();
  };

  // Empty and incorrect both block saving. A sheet opened for the default recipient starts with an
  // incorrect name and an empty phone, so Save is disabled until both fields are filled in
  // correctly.
  const canSave = nameState === InputState.correct && phoneState === InputState.correct;
  return (
    <div className={styles.recipientForm} data-testid="recipient-form">
      <AppIcon src="assets/icons/ic_add_person_big.svg" size={64} className={styles.recipientIcon} />
      <InputField
        type={InputFieldType.text}
        hintText={s.nameHint}
        textCapitalization="words"
        controller={nameController}
        extraFormatters={limitedTo.name}
        inputStateProvider={nameInputStateProvider}
        onChanged={onNameChanged}
      />
      <div className={styles.gap16} />
      <div
        className={`${styles.phoneRow} ${phoneFocused ? styles.phoneRowFocused : ''}`}
        onFocus={() => setPhoneFocused(true)}
        onBlur={() => setPhoneFocused(false)}
      >
        {phoneText === '' && <span className={styles.phoneCode}>{s.phoneMaskCode}</span>}
        <div className={styles.phoneField}>
          <InputField
            type={InputFieldType.phone}
            keyboardType="phone"
            controller={phoneController}
            inputStateProvider={phoneInputStateProvider}
            ariaLabel="Телефон получателя"
            decoration={{ hintText: s.phoneMask }}
            onChanged={onPhoneChanges}
          />
        </div>
      </div>
      <div className={styles.buttonRow}>
        <PrimaryButton
          metricsName=""
          text={s.save}
          textStyle={{ fontSize: 14, fontWeight: 400, color: '#fff' }}
          state={canSave ? ButtonState.enabled() : ButtonState.disabled()}
          onPressed={onSaveTap}
        />
        {!isDefault && (
          <PrimaryButton
            metricsName=""
            text={s.iAmRecipient}
            textStyle={{ fontSize: 14, fontWeight: 400, color: '#fff' }}
            onPressed={onChangeRecipientTap}
          />
        )}
      </div>
    </div>
  );
}
