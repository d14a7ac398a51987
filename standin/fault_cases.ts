/*
 * Holds a table of faults with the answers they must produce, and the helpers that check such
 * answers. A case lists fault specs and one outcome per request, so the requests have to go out in
 * order: a limited fault is used up along the way. expectOutcome takes the still pending fetch,
 * because a dropped connection shows up as a rejection and not as a response. gatedSleep and track
 * serve delay faults: one holds a request until the test opens the gate, the other tells whether a
 * promise has settled.
 */
import { expect } from 'vitest';
import type { FaultSpec } from './faults';
import { errorBody } from './kit';

// Test support: fault cases both ways of running the stand-in must answer alike.

// a seeded file with a known, normal answer
export const normalPath = '/media/placeholders/product.svg';

/**
 * Fields left out of the object form are not checked, so { status: 503 } accepts any body and
 * content type.
 */
export type Outcome =
  { status: number; contentType?: string; text?: string; json?: unknown } | 'unparsable' | 'dropped';

export const normalOutcome: Outcome = { status: 200, contentType: 'image/svg+xml' };

export interface FaultCase {
  name: string;
  faults: FaultSpec[];
  request?: { method?: string; path?: string };
  // one per request sent in turn
  outcomes: Outcome[];
}

export const faultCases: FaultCase[] = [
  {
    name: 'a status with a JSON body',
    faults: [{ path: normalPath, status: 500, body: errorBody(500, 'Сервис недоступен') }],
    outcomes: [{ status: 500, contentType: 'application/json', json: errorBody(500, 'Сервис недоступен') }],
  },
  {
    name: 'a status with a plain-text body',
    faults: [{ path: normalPath, status: 400, body: 'Неверный код' }],
    outcomes: [{ status: 400, contentType: 'text/plain', text: 'Неверный код' }],
  },
  {
    name: 'a status without a body',
    faults: [{ path: normalPath, status: 404 }],
    outcomes: [{ status: 404, text: '' }],
  },
  { name: 'a malformed body', faults: [{ path: normalPath, malformed: true }], outcomes: ['unparsable'] },
  {
    name: 'a dropped connection, once',
    faults: [{ path: normalPath, drop: true, times: 1 }],
    outcomes: ['dropped', normalOutcome],
  },
  {
    name: 'a pattern with a segment and a wildcard',
    faults: [{ path: '/media/:dir/*', status: 503 }],
    outcomes: [{ status: 503 }],
  },
  {
    name: 'a fault for another method',
    faults: [{ path: normalPath, method: 'post', status: 500 }],
    outcomes: [normalOutcome],
  },
  {
    name: 'a fault for another path, or only a prefix of this one',
    faults: [
      { path: '/media/placeholders', status: 500 },
      { path: '/v1/media/placeholders/product.svg', status: 500 },
    ],
    outcomes: [normalOutcome],
  },
  {
    name: 'a fault limited in times',
    faults: [{ path: normalPath, status: 500, times: 2 }],
    outcomes: [{ status: 500 }, { status: 500 }, normalOutcome],
  },
  {
    name: 'a one-off fault over a lasting one',
    faults: [
      { path: '/media/*', status: 500 },
      { path: normalPath, status: 418, times: 1 },
    ],
    outcomes: [{ status: 418 }, { status: 500 }, { status: 500 }],
  },
];

export async function expectOutcome(answer: Promise<Response>, outcome: Outcome): Promise<void> {
  if (outcome === 'dropped') {
    await expect(answer).rejects.toThrow(TypeError);
    return;
  }
  const response = await answer;
  const text = await response.text();
  if (outcome === 'unparsable') {
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    return;
  }
  expect(response.status).toBe(outcome.status);
  if (outcome.contentType !== undefined)
    expect(response.headers.get('content-type')).toContain(outcome.contentType);
  // Compared with undefined and not by truthiness, so the expected text '' of the bodiless 404 is
  // still checked.
  if (outcome.text !== undefined) expect(text).toBe(outcome.text);
  if (outcome.json !== undefined) expect(JSON.parse(text)).toEqual(outcome.json);
}

// A sleep for delay faults that the test releases itself, so nothing depends on the clock.
export function gatedSleep() {
  const calls: number[] = [];
  // Promise executors run at once, so both functions are assigned before gatedSleep returns; the
  // "!" tells the compiler so.
  let open!: () => void;
  let started!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const sleeping = new Promise<void>((resolve) => (started = resolve));
  return {
    calls,
    sleeping,
    open: () => open(),
    sleep: (ms: number) => {
      calls.push(ms);
      started();
      // One gate serves all calls: after open() a later sleep gets an already resolved promise.
      return gate;
    },
  };
}

export function track<T>(promise: Promise<T>) {
  // Either way of settling sets the flag. Read it from the returned object, as a destructured copy
  // would stay false.
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}
