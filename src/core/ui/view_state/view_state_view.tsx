import type { ReactNode } from 'react';
import type { ViewState } from '#/core/state/view_state';

interface ViewStateViewProps<T, E> {
  state: ViewState<T, E>;
  data: (data: T) => ReactNode;
  error: (error: E, lastData: T | undefined) => ReactNode;
  /** Also drawn for the initial state, unless `initial` is given. */
  loading: (lastData: T | undefined) => ReactNode;
  initial?: () => ReactNode;
}

/** What a screen shows for each case of its holder's state. */
export function ViewStateView<T, E>({
  state,
  data,
  error,
  loading,
  initial,
}: ViewStateViewProps<T, E>): ReactNode {
  return state.when({
    initial: () => (initial ? initial() : loading(undefined)),
    loading: (lastData) => loading(lastData),
    data: (value) => data(value),
    error: (failure, lastData) => error(failure, lastData),
  });
}
