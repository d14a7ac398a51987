import { useCallback, useSyncExternalStore } from 'react';
import { StateNotifier } from '#/core/state/container';
import { ButtonState } from './button_state';

/** Holds the state of one button; its owner decides when the button may be tapped. */
export class ButtonStateNotifier extends StateNotifier<ButtonState> {
  /** Back to `enabled`, whatever the current state. */
  setState(): void {
    this.state = ButtonState.enabled();
  }
}

/** What a state-honouring button accepts: the state itself, or the holder to follow. */
export type ButtonStateSource = ButtonState | ButtonStateNotifier;

const subscribeNothing = () => () => {};

/** The current state of `source` (default `enabled`), re-rendering whenever a holder changes it. */
export function useButtonState(source: ButtonStateSource | undefined): ButtonState {
  const holder = source instanceof ButtonStateNotifier ? source : undefined;
  const subscribe = useCallback(
    (onChange: () => void) => holder?.addListener(() => onChange(), { fireImmediately: false }) ?? (() => {}),
    [holder],
  );
  const held = useSyncExternalStore(holder ? subscribe : subscribeNothing, () => holder?.state);
  if (held) return held;
  return (source as ButtonState | undefined) ?? ButtonState.enabled();
}
