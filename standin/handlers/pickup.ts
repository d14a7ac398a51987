import { http, HttpResponse } from 'msw';
import { api, type HandlerModule } from '../kit';

// The company's pickup points, in the back end's order; the last one has no coordinates yet.
export const pickupPoints = [
  {
    id: '3f1c2b80-0000-4000-8000-000000000001',
    address: 'ул. Заводская, 12, склад №2 (пн–сб 9:00–20:00)',
    latitude: '59.93428',
    longitude: '30.33510',
  },
  {
    id: '3f1c2b80-0000-4000-8000-000000000002',
    address: 'пр. Ленина, 45, офис продаж (ежедневно 10:00–21:00)',
    latitude: '59.86110',
    longitude: '30.31750',
  },
  {
    id: '3f1c2b80-0000-4000-8000-000000000003',
    address: 'пос. Лесной, ул. Озёрная, 3',
    latitude: null,
    longitude: null,
  },
];

export const pickupHandlers: HandlerModule = () => [
  http.get(api('/v1/address-pickup'), () => HttpResponse.json(pickupPoints)),
];
