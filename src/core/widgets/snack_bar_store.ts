import { setMessageShower } from '#/core/state/messenger';

/** `error`: the red text of failed actions; `plain`: the state listener's message in the text colour. */
export type SnackBarVariant = 'error' | 'plain';

interface SnackBarEntry {
  id: number;
  message: string;
  variant: SnackBarVariant;
}

export const SNACK_BAR_DURATION_MS = 4000;

type Listener = () => void;

let current: SnackBarEntry | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(next: SnackBarEntry | null): void {
  current = next;
  for (const l of [...listeners]) l();
}

/** Hides the snack bar on screen, if any, and shows this one, for 4 seconds unless told otherwise. */
export function showSnackBar(
  message: string,
  variant: SnackBarVariant = 'plain',
  durationMs: number = SNACK_BAR_DURATION_MS,
): void {
  clearTimeout(hideTimer);
  const entry = { id: nextId++, message, variant };
  publish(entry);
  hideTimer = setTimeout(() => {
    if (current?.id === entry.id) publish(null);
  }, durationMs);
}

/** The `ErrorSnackBar` of failed actions, replacing the one shown. */
export function showErrorSnackBar(message: string): void {
  showSnackBar(message, 'error');
}

export function hideCurrentSnackBar(): void {
  clearTimeout(hideTimer);
  if (current) publish(null);
}

export function currentSnackBar(): SnackBarEntry | null {
  return current;
}

// Only the first mounted host draws, so a second copy of a page (the gallery's dark panel) shows no twin.
const hosts: object[] = [];

export function registerSnackBarHost(host: object): () => void {
  hosts.push(host);
  publish(current);
  return () => {
    hosts.splice(hosts.indexOf(host), 1);
    if (hosts.length === 0) hideCurrentSnackBar();
    else publish(current);
  };
}

export function isDrawingHost(host: object): boolean {
  return hosts[0] === host;
}

export function subscribeSnackBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Sends the state listener's error texts to this host; gives back the undo. */
export function attachToMessenger(): () => void {
  return setMessageShower((message) => showSnackBar(message, 'plain'));
}
