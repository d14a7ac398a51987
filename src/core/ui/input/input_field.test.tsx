/*
 * Checks the field in a DOM as a user meets it: keys and pastes go in, and the cases read back the
 * shown value, the callbacks, the name, the outline and the error line. The text passes the
 * formatters of the field's type, then any extra ones, before it reaches the controller and
 * `onChanged`. It may live in the field, in a caller's controller or in a `value` the caller
 * holds. Writes made straight to a controller or holder are wrapped in `act`, so that React has
 * drawn them before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope, stateNotifierProvider } from '#/core/state/container';
import { FilteringTextInputFormatter } from '#/core/utils/formatters';
import { InputField, type InputFieldProps } from './input_field';
import { InputFieldType } from './input_field_type';
import { InputState } from './input_state';
import { InputStateNotifier } from './input_state_notifier';
import { TextController } from './text_controller';

/**
 * The default container is made anew for each call, so cases share no state through it. `field`
 * looks the input up at each use, by the floating label or else by the default name.
 */
function renderField(
  props: Partial<InputFieldProps> & Pick<InputFieldProps, 'type'>,
  container = new ProviderContainer(),
) {
  const user = userEvent.setup();
  const view = render(
    <ProviderScope container={container}>
      <InputField ariaLabel="Поле" {...props} />
      <button type="button">Снаружи</button>
    </ProviderScope>,
  );
  return { user, view, field: () => screen.getByLabelText(props.labelText ?? 'Поле') as HTMLInputElement };
}

/**
 * The outline's state and custom properties sit on the input's direct parent.
 */
const boxOf = (field: HTMLElement) => field.parentElement as HTMLElement;

describe('InputField', () => {
  it.each([
    [InputFieldType.phone, '1234567890', '+7 (123) 456-78-90'],
    // a leading 7 or 8 before a mobile code is the country code or the trunk prefix, not a digit of it
    [InputFieldType.phone, '7916', '+7 (916'],
    [InputFieldType.phone, '8 916 123 45 67', '+7 (916) 123-45-67'],
    [InputFieldType.phone, '89161234567', '+7 (916) 123-45-67'],
    [InputFieldType.phone, '+79161234567', '+7 (916) 123-45-67'],
    [InputFieldType.phone, '79161234567', '+7 (916) 123-45-67'],
    [InputFieldType.phone, '88001234567', '+7 (800) 123-45-67'],
    [InputFieldType.smsCode, '123456', '1 2 3 4 5 6'],
    [InputFieldType.smsCode, '12x34', '1 2 3 4'],
    [InputFieldType.email, 'Иванivan@Mail.ru', 'ivan@Mail.ru'],
    [InputFieldType.text, 'Иван Петров', 'Иван Петров'],
  ])('%s shows %j typed as %j and reports each change', async (type, typed, shown) => {
    const onChanged = vi.fn();
    const { user, field } = renderField({ type, onChanged });
    await user.type(field(), typed);
    expect(field().value).toBe(shown);
    // The callback gets the masked text, `1 2 3 4 5 6` and not `123456`; only the last of the
    // calls is compared.
    expect(onChanged).toHaveBeenLastCalledWith(shown);
  });

  it.each([
    ['8 916 123-45-67', '+7 (916) 123-45-67'],
    ['8916 1234567', '+7 (916) 123-45-67'],
    ['+7 916 123 45 67', '+7 (916) 123-45-67'],
    ['+7 (916) 123-45-67', '+7 (916) 123-45-67'],
    ['7 916 123 45 67', '+7 (916) 123-45-67'],
    ['9161234567', '+7 (916) 123-45-67'],
    ['8 (812) 123-45-67', '+7 (812) 123-45-67'],
  ])('reads the pasted number %j as %j', async (pasted, shown) => {
    const { user, field } = renderField({ type: InputFieldType.phone });
    await user.click(field());
    // A paste arrives as one edit, so the whole number is read at once; of `8 (812) 123-45-67`
    // only the first 8 is dropped.
    await user.paste(pasted);
    expect(field().value).toBe(shown);
    // The pattern takes off the leading `+7` as a whole, then whatever is not a digit: `+7 (916)
    // 123-45-67` leaves `9161234567`. With `\D` alone the 7 would stay.
    expect(InputFieldType.phone.unformatText(field().value)).toBe(shown.replace(/^\+7|\D/g, ''));
  });

  it('clears the mask once the last digit is deleted', async () => {
    const { user, field } = renderField({ type: InputFieldType.phone });
    await user.type(field(), '12');
    expect(field().value).toBe('+7 (12');
    // After the second deletion no digit is left, and the mask must go with it: the template page
    // takes an empty text as a cue to show its own phone code.
    await user.type(field(), '{Backspace}{Backspace}');
    expect(field().value).toBe('');
  });

  it('applies extra formatters after those of its type, and writes into the caller’s controller', async () => {
    const controller = new TextController();
    const { user, field } = renderField({
      type: InputFieldType.text,
      controller,
      extraFormatters: [new FilteringTextInputFormatter(/[0-9]/)],
    });
    await user.type(field(), 'д1ом 2');
    expect(controller.text).toBe('дом ');
    act(() => {
      controller.text = 'Улица';
    });
    expect(field().value).toBe('Улица');
  });

  it('shows a text held by the caller and reports each edit once, also the text it held before a reset', async () => {
    const edits: string[] = [];
    // Holds the text as a form would and logs each report, so a doubled or missing one shows in
    // `edits`.
    function Held() {
      const [text, setText] = useState('');
      return (
        <>
          <InputField
            type={InputFieldType.text}
            ariaLabel="Поле"
            value={text}
            onChanged={(next) => {
              edits.push(next);
              setText(next);
            }}
          />
          <button type="button" onClick={() => setText('')}>
            Сброс
          </button>
        </>
      );
    }
    render(<Held />);
    const field = screen.getByLabelText('Поле') as HTMLInputElement;
    fireEvent.input(field, { target: { value: 'вода' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сброс' }));
    expect(field.value).toBe('');
    // The same word again after the reset: a field that compared it with the last text it
    // reported, not with the text it now holds, would swallow this edit. Each `fireEvent.input`
    // enters the word as one change, hence two entries.
    fireEvent.input(field, { target: { value: 'вода' } });
    expect(field.value).toBe('вода');
    expect(edits).toEqual(['вода', 'вода']);
  });

  it('is named by its floating label when it has one', async () => {
    // `undefined` overrides the default name from `renderField`, so the name can come only from
    // the label.
    const { user } = renderField({ type: InputFieldType.text, labelText: 'Имя', ariaLabel: undefined });
    const field = screen.getByLabelText('Имя');
    const label = screen.getByText('Имя');
    expect(label.dataset.floating).toBeUndefined();
    await user.click(field);
    expect(label.dataset.floating).toBe('true');
  });

  it('names itself by the hint when it has neither label nor name', () => {
    // Rendered directly, as `renderField` would give it a name.
    render(<InputField type={InputFieldType.email} hintText="E-mail" />);
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveProperty('placeholder', 'E-mail');
  });

  // Colours are compared as written, with `var()` unresolved; the 20px radius and 50px height are
  // the same in each state.
  it.each([
    ['enabled', {}, false, 'var(--color-on-tertiary, var(--color-on-secondary))'],
    ['focused', {}, true, '#747474'],
    ['disabled', { enabled: false }, false, 'var(--color-outline-variant, var(--color-on-background))'],
  ] as const)('draws the %s outline in its own colour', async (state, props, focus, color) => {
    const { user, field } = renderField({ type: InputFieldType.text, ...props });
    if (focus) await user.click(field());
    const box = boxOf(field());
    expect(box.dataset.state).toBe(state);
    expect(box.style.getPropertyValue('--outline-color')).toBe(color);
    expect(box.style.getPropertyValue('--outline-radius')).toBe('20px');
    expect(box.style.height).toBe('50px');
  });

  it('gives up the focus on a tap outside, unless told to keep it', async () => {
    const first = renderField({ type: InputFieldType.text });
    await first.user.click(first.field());
    await first.user.click(document.body);
    expect(document.activeElement).not.toBe(first.field());
    // Two mounted fields would share one name, and the lookup by label fails on several matches.
    first.view.unmount();

    const kept = renderField({ type: InputFieldType.text, keepFocusOnTapOutside: true });
    await kept.user.click(kept.field());
    await kept.user.click(document.body);
    expect(document.activeElement).toBe(kept.field());
  });

  it('hands the text to onSubmitted on the action key', async () => {
    const onSubmitted = vi.fn();
    const { user, field } = renderField({ type: InputFieldType.smsCode, onSubmitted });
    await user.type(field(), '12{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('1 2');
  });

  it('shows the error text under the field only while the state is error', () => {
    const inputState = stateNotifierProvider(
      () => new InputStateNotifier(InputState.empty, InputFieldType.smsCode),
    );
    const container = new ProviderContainer();
    renderField(
      { type: InputFieldType.smsCode, inputStateProvider: inputState, errorText: 'Неверный код' },
      container,
    );
    expect(screen.queryByText('Неверный код')).toBeNull();
    act(() => {
      container.read(inputState.notifier).state = InputState.error;
    });
    expect(screen.getByRole('alert').textContent).toContain('Неверный код');
    act(() => {
      // One digit is too short for a code, so the state goes from `error` to `incorrect`; that
      // alone hides the text, though the `errorText` prop is unchanged.
      container.read(inputState.notifier).changeInput('1');
    });
    expect(screen.queryByText('Неверный код')).toBeNull();
  });
});
