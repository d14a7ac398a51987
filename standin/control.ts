import { http, HttpResponse, type HttpHandler } from 'msw';
import { placingControlHandlers } from './control_placing';
import { FaultSpecError, parseFaultSpec } from './faults';
import { deliveryIntervalsControlHandlers } from './handlers/delivery_intervals';
import type { Standin } from './standin';

// Only at the root of the stand-in's own address: "/api/__control/reset" is an app path, never this API.
const atRoot = (name: string): RegExp => new RegExp(`^https?://[^/]+/__control/${name}(?:[?#].*)?$`);

// The control API of test mode. Kept out of the normal handler list, so it can't exist otherwise.
export function controlHandlers(standin: Standin, dropScope: () => void): HttpHandler[] {
  return [
    http.get(atRoot('health'), () => HttpResponse.json({ ok: true })),
    http.post(atRoot('reset'), () => {
      standin.reset();
      return new HttpResponse(null, { status: 204 });
    }),
    http.post(atRoot('fault'), async ({ request }) => {
      try {
        const spec = parseFaultSpec(await request.json());
        standin.faults.add(spec);
        return HttpResponse.json({ faults: standin.faults.list }, { status: 201 });
      } catch (error) {
        const message = error instanceof FaultSpecError ? error.message : 'the body is not JSON';
        return HttpResponse.json({ error: message }, { status: 400 });
      }
    }),
    http.delete(atRoot('fault'), () => {
      standin.faults.clear();
      return new HttpResponse(null, { status: 204 });
    }),
    ...deliveryIntervalsControlHandlers(standin),
    http.delete(atRoot('scope'), () => {
      dropScope();
      return new HttpResponse(null, { status: 204 });
    }),
    ...placingControlHandlers(standin, atRoot),
  ];
}
