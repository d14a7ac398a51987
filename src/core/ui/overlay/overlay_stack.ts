// The stack of open sheets and dialogs above the screens. One per run; the host draws it.
import type { ReactNode } from 'react';

export interface OverlayControls {
  /** Closes this entry; its promise settles with `value` at once, the exit animation follows. */
  close(value?: unknown): void;
  /** True from the close until the entry is removed. */
  readonly closing: boolean;
  /** Called by the entry when its exit animation is over. */
  removed(): void;
}

interface OverlayEntry {
  readonly id: number;
  /** The theme of the opener when it differs from the page's (the kit gallery shows both at once). */
  readonly theme?: string;
  /** The control that opened it; the focus goes back there when it closes. */
  readonly opener?: HTMLElement;
  readonly render: (controls: OverlayControls) => ReactNode;
  readonly controls: OverlayControls;
}

type Listener = () => void;

export class OverlayStack {
  #entries: readonly OverlayEntry[] = [];
  #listeners = new Set<Listener>();
  #nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Opens an entry; the promise settles with the value it is closed with (undefined when dismissed). */
  open<T>(render: (controls: OverlayControls) => ReactNode): Promise<T | undefined> {
    const theme = openerTheme();
    const opener = openerControl();
    return new Promise<T | undefined>((resolve) => {
      const id = this.#nextId++;
      let closing = false;
      let gone = false;
      const controls: OverlayControls = {
        close: (value?: unknown) => {
          if (closing) return;
          closing = true;
          resolve(value as T | undefined);
          this.#replace(id, { id, theme, opener, render, controls: { ...controls, closing: true } });
        },
        get closing() {
          return closing;
        },
        removed: () => {
          if (gone) return;
          gone = true;
          if (!closing) {
            closing = true;
            resolve(undefined);
          }
          this.#set(this.#entries.filter((e) => e.id !== id));
        },
      };
      this.#set([...this.#entries, { id, theme, opener, render, controls }]);
    });
  }

  /** The entry on top that is not already closing. */
  get top(): OverlayEntry | undefined {
    for (let i = this.#entries.length - 1; i >= 0; i--) {
      if (!this.#entries[i].controls.closing) return this.#entries[i];
    }
    return undefined;
  }

  /** Dismisses the top entry; false when nothing is open. */
  closeTop(): boolean {
    const top = this.top;
    if (!top) return false;
    top.controls.close(undefined);
    return true;
  }

  /** Drops every entry at once, settling their promises with undefined (tests, sign-out). */
  clear(): void {
    for (const e of this.#entries) e.controls.close(undefined);
    this.#set([]);
  }

  /** Only the first mounted host draws the stack, so a second one by mistake shows nothing twice. */
  #hosts: symbol[] = [];

  claimHost(host: symbol): () => void {
    this.#hosts = [...this.#hosts, host];
    this.#notify();
    return () => {
      this.#hosts = this.#hosts.filter((h) => h !== host);
      this.#notify();
    };
  }

  get activeHost(): symbol | undefined {
    return this.#hosts[0];
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }

  #replace(id: number, entry: OverlayEntry): void {
    this.#set(this.#entries.map((e) => (e.id === id ? entry : e)));
  }

  #set(entries: readonly OverlayEntry[]): void {
    this.#entries = entries;
    this.#notify();
  }
}

export const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

// The last click (a tap, or Enter and Space on a button), seen before any handler runs: a sheet opened by it,
// also one whose code loads first, knows which control opened it even when the handler moved the focus.
const ACTIVATION_WINDOW_MS = 5000;
let lastActivation: { target: Element; at: number } | undefined;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element) lastActivation = { target: e.target, at: performance.now() };
    },
    true,
  );
}

function openerControl(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const recent = lastActivation;
  lastActivation = undefined;
  if (recent && recent.target.isConnected && performance.now() - recent.at < ACTIVATION_WINDOW_MS) {
    const control = recent.target.closest<HTMLElement>(focusableSelector);
    if (control) return control;
  }
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

function openerTheme(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const opener = document.activeElement?.closest('[data-theme]');
  const page = document.body.closest('[data-theme]');
  // The page's own theme is left to inheritance, so a later mode switch still reaches an open sheet.
  return opener && opener !== page ? (opener.getAttribute('data-theme') ?? undefined) : undefined;
}

export const overlayStack = new OverlayStack();

/** For the back button: closes the top sheet or dialog and returns true, or returns false when none is open. */
export function overlayBackHandler(): boolean {
  return overlayStack.closeTop();
}
