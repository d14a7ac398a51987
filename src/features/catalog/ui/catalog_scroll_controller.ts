/** The catalog page's scroll view, one per page instance; the chips scroll it. */
export class CatalogScrollController {
  element: HTMLElement | null = null;
  #frame = 0;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls linearly to `offset` over `durationMs`; a newer call takes over. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const el = this.element;
    cancelAnimationFrame(this.#frame);
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const target = Math.max(0, Math.min(offset, el.scrollHeight - el.clientHeight));
    if (durationMs <= 0 || from === target || typeof requestAnimationFrame === 'undefined') {
      el.scrollTop = target;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (target - from) * t;
        if (t < 1) this.#frame = requestAnimationFrame(step);
        else resolve();
      };
      this.#frame = requestAnimationFrame(step);
    });
  }
}
