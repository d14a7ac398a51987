/** Every 3 s while the customer pays in a bank app, else every 60 s. */
const orderPollingPeriodMs = (isFmt: boolean): number => (isFmt ? 3_000 : 60_000);

/** The success page's periodic reload of its order. Ticks are not serialised: each starts a request. */
export class OrderPolling {
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly isFmt: boolean,
    private readonly tick: () => void,
  ) {}

  get running(): boolean {
    return this.#timer !== undefined;
  }

  start(): void {
    if (this.#timer !== undefined) return;
    this.#timer = setInterval(this.tick, orderPollingPeriodMs(this.isFmt));
  }

  stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
