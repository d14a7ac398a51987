// A tiny broadcast stream: no replay, listeners in subscription order, a throwing listener stops nobody else.
import { devLog, Level } from '#/core/logging/logger';
import type { TokenStream } from './i_push_notifications';

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

export class Broadcast<T> {
  private listeners: Listener<T>[] = [];

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void {
    const entry: Listener<T> = { onData, onError };
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  add(value: T): void {
    for (const l of this.listeners) guard(() => l.onData(value));
  }

  addError(error: unknown): void {
    for (const l of this.listeners) if (l.onError) guard(() => l.onError?.(error));
  }
}

function guard(run: () => void): void {
  try {
    run();
  } catch (error) {
    devLog('A push event listener failed', { name: 'Push', level: Level.SEVERE, error });
  }
}

/** A token stream fed by hand: the browser stand-in and tests. */
export class TokenBroadcast extends Broadcast<string> implements TokenStream {}
