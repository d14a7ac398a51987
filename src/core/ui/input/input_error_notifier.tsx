import type { ReactNode } from 'react';
import { useWatch, type StateNotifierProvider } from '#/core/state/container';
import { ErrorText } from '#/core/widgets/error_text';
import { InputState } from './input_state';
import type { InputStateNotifier } from './input_state_notifier';

interface ErrorNotifierProps {
  inputStateProvider: StateNotifierProvider<InputStateNotifier>;
  message: string;
}

/** The error line under a field: shown only while the field's state is `error`. */
export function ErrorNotifier({ inputStateProvider, message }: ErrorNotifierProps): ReactNode {
  const state = useWatch(inputStateProvider);
  return state === InputState.error ? <ErrorText message={message} /> : null;
}
