import { ConversionError, conversionErrorText } from '#/core/error/conversion_error';
import { DataError } from '#/core/error/data_error';
import { connectionFailureText, localizedString, NetworkError } from '#/core/error/network_error';
import { S } from '#/generated/l10n';
import { type ProviderListenable, useListen } from './container';
import { showErrorMessage } from './messenger';
import type { ViewState } from './view_state';

/** The user text of any error value. */
export function defineErrorMessage(error: unknown): string {
  const s = S.current;
  const connection = connectionFailureText(error);
  if (connection !== undefined) return connection;
  if (NetworkError.is(error)) return localizedString(error);
  if (error instanceof ConversionError) return conversionErrorText;
  if (!DataError.is(error)) return s.unknownError;
  return error.when({
    unknown: () => s.unknownDataError,
    message: (message) => message,
    known: (body) => body?.message ?? s.unknownDataError,
  });
}

export interface StateListenerHandlers<T> {
  onData?: (data: T) => void;
  onError?: (error: unknown) => void;
  /** Show the error's text in a snack bar. */
  showError?: boolean;
}

/** What a screen does with each new state of a holder (the current state is not delivered). */
export function handleState<T>(state: ViewState<T, unknown>, handlers: StateListenerHandlers<T>): void {
  if (state.$case === 'data') handlers.onData?.(state.data);
  else if (state.$case === 'error') {
    if (handlers.showError) showErrorMessage(defineErrorMessage(state.error));
    handlers.onError?.(state.error);
  }
}

/** Subscribes a screen to every later state of a `ViewState` holder. */
export function useStateListener<T>(
  provider: ProviderListenable<ViewState<T, unknown>>,
  handlers: StateListenerHandlers<T>,
): void {
  useListen(provider, (_previous: ViewState<T, unknown> | undefined, next: ViewState<T, unknown>) =>
    handleState(next, handlers),
  );
}
