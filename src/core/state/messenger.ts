/**
 * Where screens' error texts go: the snack bar host registers itself here, so state listeners need no
 * reference to a view. Until one registers, messages are only kept for tests to read.
 */
type Shower = (message: string) => void;

let shower: Shower | null = null;
const pending: string[] = [];

export function setMessageShower(next: Shower | null): () => void {
  const previous = shower;
  shower = next;
  return () => {
    shower = previous;
  };
}

/** Hides the message on screen, if any, and shows this one. */
export function showErrorMessage(message: string): void {
  if (shower) shower(message);
  else pending.push(message);
}

/** Messages shown while no host was registered (tests read these). */
export function takeUnshownMessages(): string[] {
  return pending.splice(0);
}
