import { http, HttpResponse } from 'msw';
import { requireUser } from '../auth';
import { api, type HandlerModule } from '../kit';

// The back end's lists shown on the ERP order page: how to reach the company and the rating reasons.
export const erpRestHandlers: HandlerModule = ({ store }) => [
  http.get(api('/v1/company-communications'), ({ request }) => {
    requireUser(store, request);
    return HttpResponse.json(store.erp.contactMethodsEmpty ? [] : store.erp.contactMethods);
  }),
  http.get(api('/v1/rating-reasons'), ({ request }) => {
    requireUser(store, request);
    return HttpResponse.json(store.erp.ratingReasons);
  }),
];
