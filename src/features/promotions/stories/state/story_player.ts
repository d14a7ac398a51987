/** One tick a second; a story lasts seven. */
const TICK_MS = 1000;
const TICKS_PER_STORY = 7;

/** What holds a story still: a touch on it, or the app or page out of sight. */
export type StoryPause = 'touch' | 'hidden';

/**
 * The viewer's clock: a 1 s periodic timer and a tick counter. Seven ticks move to the next story (the
 * stories before the opened one are never shown); after the last one the viewer closes. A pause keeps
 * the counter, so a resumed story goes on from the tick it had reached; it goes on only once nothing
 * holds it (a touch released while the app is away leaves it paused).
 */
export class StoryPlayer<S> {
  #index: number;
  #ticks = 0;
  #timer: ReturnType<typeof setInterval> | undefined;
  readonly #holds = new Set<StoryPause>();
  #ended = false;

  constructor(
    private readonly stories: readonly S[],
    story: S,
    private readonly onChange: (index: number) => void,
    private readonly onEnd: () => void,
  ) {
    this.#index = Math.max(0, stories.indexOf(story));
  }

  get index(): number {
    return this.#index;
  }

  get ticks(): number {
    return this.#ticks;
  }

  get running(): boolean {
    return this.#timer !== undefined;
  }

  start(): void {
    this.#stop();
    if (this.#holds.size === 0 && !this.#ended) this.#timer = setInterval(() => this.#tick(), TICK_MS);
  }

  pause(reason: StoryPause = 'touch'): void {
    this.#holds.add(reason);
    this.#stop();
  }

  resume(reason: StoryPause = 'touch'): void {
    this.#holds.delete(reason);
    if (!this.running) this.start();
  }

  dispose(): void {
    this.#stop();
  }

  #stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    this.#ticks += 1;
    if (this.#ticks < TICKS_PER_STORY) return;
    this.#ticks = 0;
    if (this.#index >= this.stories.length - 1) {
      this.#stop();
      this.#ended = true;
      this.onEnd();
      return;
    }
    this.#index += 1;
    this.onChange(this.#index);
    this.start();
  }
}
