import type { RequestHandler } from 'msw';
import { faultHandler, FaultSwitches } from './faults';
import { handlerModules } from './handlers/index';
import type { HandlerModule } from './kit';
import { createStore, type StandinStore } from './store';

export interface Standin {
  store: StandinStore;
  faults: FaultSwitches;
  // faults first, then every endpoint module
  handlers: RequestHandler[];
  // seeded state, no faults
  reset(): void;
}

export interface StandinOptions {
  modules?: HandlerModule[];
  // what a delay fault waits with; tests swap it for a gate they open themselves
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createStandin({ modules = handlerModules, sleep = realSleep }: StandinOptions = {}): Standin {
  const store = createStore();
  const faults = new FaultSwitches();
  const handlers = [faultHandler(faults, sleep), ...modules.flatMap((module) => module({ store }))];
  return {
    store,
    faults,
    handlers,
    reset() {
      store.reset();
      faults.clear();
    },
  };
}
