import { http, HttpResponse, type HttpHandler } from 'msw';
import { isPlacedOrderId, parseStatusScript, type PlacingSwitches } from './fixtures/placing';
import type { Standin } from './standin';

const sbpVariants = new Set(['qr', 'noQr', 'imageWithoutQr', 'foreignLink']);
const cardVariants = new Set(['card', 'paymentUrl']);

/** Reads the switches a test sends; throws a message for anything else. */
export function parsePlacingSwitches(body: unknown): Partial<PlacingSwitches> {
  if (typeof body !== 'object' || body === null) throw new Error('the switches are a JSON object');
  const b = body as Record<string, unknown>;
  const out: Partial<PlacingSwitches> = {};
  // An absent key stays absent from the result, so the merge leaves that switch as it was.
  if (b.sbp !== undefined) {
    if (typeof b.sbp !== 'string' || !sbpVariants.has(b.sbp)) throw new Error('"sbp" is not a variant');
    out.sbp = b.sbp as PlacingSwitches['sbp'];
  }
  if (b.cloudpayments !== undefined) {
    if (typeof b.cloudpayments !== 'string' || !cardVariants.has(b.cloudpayments))
      throw new Error('"cloudpayments" is not a variant');
    out.cloudpayments = b.cloudpayments as PlacingSwitches['cloudpayments'];
  }
  if (b.loseAnswers !== undefined) {
    // Zero passes; -1, 1.5 and the text "2" don't.
    if (typeof b.loseAnswers !== 'number' || !Number.isInteger(b.loseAnswers) || b.loseAnswers < 0)
      throw new Error('"loseAnswers" is a whole number');
    out.loseAnswers = b.loseAnswers;
  }
  if (b.statusScript !== undefined) {
    const script = parseStatusScript(b.statusScript);
    if (!script) throw new Error('"statusScript" needs "afterPolls" and texts');
    out.statusScript = script;
  }
  return out;
}

// POST /__control/placing: the answers of the next orders placed in this scope. GET /__control/placed-orders:
// the orders placed in it, newest first, as the history keeps them.
export function placingControlHandlers(standin: Standin, atRoot: (name: string) => RegExp): HttpHandler[] {
  return [
    http.get(atRoot('placed-orders'), () =>
      HttpResponse.json(
        standin.store.orders.orders
          .filter((o) => isPlacedOrderId(o.id))
          .map(({ id, numberOrder, paymentType, paymentStatus }) => ({
            id,
            numberOrder,
            paymentType,
            paymentStatus,
          })),
      ),
    ),
    http.post(atRoot('placing'), async ({ request }) => {
      try {
        // A body that isn't JSON becomes null here, which the parser refuses, so it also ends in a
        // 400.
        const switches = parsePlacingSwitches(await request.json().catch(() => null));
        // Switches that weren't sent survive: posting {"sbp":"noQr"} changes sbp alone, and the
        // answer shows the whole set.
        Object.assign(standin.store.placing.switches, switches);
        return HttpResponse.json(standin.store.placing.switches, { status: 201 });
      } catch (error) {
        return HttpResponse.json({ error: (error as Error).message }, { status: 400 });
      }
    }),
  ];
}
