import type { TabsNavigator } from '#/core/routing/navigator';

/**
 * The run's handle on the home screen's tabs: set while a home page is mounted, so code outside the tabs
 * (opened notifications) can reach them.
 */
class ScaffoldKey {
  #current: TabsNavigator | null = null;

  get current(): TabsNavigator | null {
    return this.#current;
  }

  get mounted(): boolean {
    return this.#current !== null && this.#current.attached;
  }

  /** Returns the undo; a later home page's tabs win over an earlier one's. */
  attach(tabs: TabsNavigator): () => void {
    this.#current = tabs;
    return () => {
      if (this.#current === tabs) this.#current = null;
    };
  }
}

export const scaffoldKey = new ScaffoldKey();
