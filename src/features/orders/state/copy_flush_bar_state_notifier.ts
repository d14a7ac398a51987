import { StateNotifier, stateNotifierProvider } from '#/core/state/container';

/** Puts a text on the system clipboard; the web view's own clipboard. */
async function writeClipboard(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

/** True while the "copied" notice shows: a second copy then shows no second notice. */
export class CopyFlushBarStateNotifier extends StateNotifier<boolean> {
  constructor(private readonly write: (text: string) => Promise<void> = writeClipboard) {
    super(false);
  }

  async copyText(text: string): Promise<void> {
    await this.write(text);
    if (!this.state) this.state = true;
  }

  onFlushBarClosed(): void {
    this.state = false;
  }
}

export const copyFLushBarStateNotifierProvider = stateNotifierProvider(
  () => new CopyFlushBarStateNotifier(),
  {
    name: 'copyFLushBarStateNotifierProvider',
  },
);
