/*
 * Draws the button of a one-field form in the state its own holder gives and hands each press to
 * the apply holder's notifier, which runs the form's action.
 */
import type { ReactNode } from 'react';
import { useWatch, type StateNotifierProvider } from '#/core/state/container';
import type { ButtonStateNotifier } from '#/core/ui/button/button_state_notifier';
import { PrimaryButton } from '#/core/ui/button/primary_button';
import type { ApplyInputStateNotifier } from './apply_input_state_notifier';

interface AppInputTemplatePrimaryProps {
  text: string;
  buttonStateProvider: StateNotifierProvider<ButtonStateNotifier>;
  applyStateProvider: StateNotifierProvider<ApplyInputStateNotifier>;
}

/** The button of a one-field page: runs the form's action in the state its holder gives. */
export function AppInputTemplatePrimary({
  text,
  buttonStateProvider,
  applyStateProvider,
}: AppInputTemplatePrimaryProps): ReactNode {
  // Watches the notifier, not its state: the button needs only `apply`, and the outcome shows in
  // the holders' states.
  const apply = useWatch(applyStateProvider.notifier);
  const state = useWatch(buttonStateProvider);
  return (
    <PrimaryButton onPressed={() => void apply.apply()} metricsName="phoneLogin" text={text} state={state} />
  );
}
