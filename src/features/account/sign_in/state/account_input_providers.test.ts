/*
 * Checks the shared input holders without any view: the state each starts in, how typed text
 * becomes the kept text and a verdict, and that an abandoned holder is built anew. The cases reach
 * a holder through its provider's notifier, call changeInput and read rawText and state back. Each
 * case makes its own container, so no text carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '#/core/state/container';
import { InputState } from '#/core/ui/input/input_state';
import {
  emailInputStateProvider,
  nameInputStateProvider,
  patronymicInputStateProvider,
  phoneInputStateProvider,
} from './account_input_providers';

describe('the shared input holders', () => {
  it('start in their own states', () => {
    const c = new ProviderContainer();
    expect(
      [
        nameInputStateProvider,
        patronymicInputStateProvider,
        emailInputStateProvider,
        phoneInputStateProvider,
      ].map((p) => c.read(p)),
    ).toEqual([InputState.incorrect, InputState.correct, InputState.incorrect, InputState.empty]);
  });

  it.each([
    ['Анна', true],
    ['1Анна', true],
    ['Анна1', false],
    ['', false],
  ])('name %j is correct: %s (only the end of the text is tested)', (text, correct) => {
    const holder = new ProviderContainer().read(nameInputStateProvider.notifier);
    holder.changeInput(text);
    expect(holder.state).toBe(correct ? InputState.correct : InputState.incorrect);
  });

  it('keeps an e-mail in lower case', () => {
    const holder = new ProviderContainer().read(emailInputStateProvider.notifier);
    holder.changeInput('Anna@Example.RU');
    expect([holder.rawText, holder.state]).toEqual(['anna@example.ru', InputState.correct]);
  });

  // The mask's own "+7" does not count as typed: nine digits after it give "7916123456", ten
  // characters and still incorrect, and the tenth digit completes the eleven.
  it('keeps "7" and the typed digits of the phone, correct at the tenth digit', () => {
    const holder = new ProviderContainer().read(phoneInputStateProvider.notifier);
    holder.changeInput('+7 (916) 123-45-6');
    expect([holder.rawText, holder.state]).toEqual(['7916123456', InputState.incorrect]);
    holder.changeInput('+7 (916) 123-45-67');
    expect([holder.rawText, holder.state]).toEqual(['79161234567', InputState.correct]);
  });

  it('starts again after its last watcher is gone', async () => {
    const c = new ProviderContainer();
    const stop = c.listen(phoneInputStateProvider, () => {});
    c.read(phoneInputStateProvider.notifier).changeInput('+7 (9');
    stop();
    // Gives up one timer turn so that a disposal put off until after stop() has run; the read then
    // builds a new holder without the typed 9.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.read(phoneInputStateProvider)).toBe(InputState.empty);
  });
});
