import { http, HttpResponse } from 'msw';
import { callerOf, requireUser } from '../auth';
import type { StandinAccount } from '../fixtures/account_users';
import { api, apiError, overlongText, type HandlerModule } from '../kit';

// The profile area's endpoints: the bottles held and the correction request, the four information
// texts, the notification list and the push-token registration.

const dayMs = 24 * 3_600_000;

export const bottlesHeld = 3;

// What these endpoints remember, per seeded state: the account collection is replaced at every reset.
interface ProfileMemory {
  // "user id|device id" → time of the last accepted correction request
  correctionRequests: Map<string, number>;
  // device id → the push token registered for it
  pushTokens: Map<string, { token: string; typePushProvider: string | null }>;
}
const memories = new WeakMap<StandinAccount, ProfileMemory>();

export function profileMemory(account: StandinAccount): ProfileMemory {
  let memory = memories.get(account);
  if (memory === undefined) {
    memory = { correctionRequests: new Map(), pushTokens: new Map() };
    memories.set(account, memory);
  }
  return memory;
}

// Each text uses a few tags of the app's allow-list and carries one hostile tag that must not survive.
export const infoTexts: Record<string, { html: string; asJsonString: boolean }> = {
  'about-company': {
    html:
      '<h2>О компании</h2><p>Мы привозим питьевую воду с 2005 года.</p>' +
      '<img src="x" onerror="window.__hostile=1"><p>Пишите нам: <a href="https://example.com/about">сайт</a></p>',
    asJsonString: true,
  },
  delivery: {
    html:
      '<h2>Доставка и оплата</h2><ul><li>Доставка ежедневно с 8 до 22</li><li>Оплата картой или наличными</li></ul>' +
      '<script>window.__hostile=1</script>',
    asJsonString: false,
  },
  'offer-agreement': {
    html:
      '<h2>Договор оферты</h2><p>Настоящий договор является публичной офертой.</p>' +
      '<iframe src="https://example.com/frame"></iframe><p><a href="javascript:window.__hostile=1">подробнее</a></p>',
    asJsonString: false,
  },
  'privacy-policy': {
    html:
      '<h2>Политика конфиденциальности</h2><p onclick="window.__hostile=1">Мы бережём ваши данные.</p>' +
      '<p><a href="https://example.com/privacy">Полный текст</a></p><style>p{display:none}</style>',
    asJsonString: false,
  },
};

// The list around the account's creation: one published more than 7 days before it (not shown by the
// app), one with a picture, the rest oldest first.
export function notificationsFor(createdAt: string) {
  const created = Date.parse(createdAt);
  const at = (offsetMs: number) => new Date(created + offsetMs).toISOString();
  return [
    {
      id: 'n-old',
      title: 'Старое уведомление',
      text: 'Опубликовано задолго до регистрации.',
      image: null,
      publish_at: at(-8 * dayMs),
    },
    {
      id: 'n-welcome',
      title: 'Добро пожаловать!',
      text: 'Спасибо, что выбрали нашу воду.',
      image: null,
      publish_at: at(-dayMs),
    },
    {
      id: 'n-promo',
      title: 'Скидка на кулеры',
      text: 'Кулеры дешевле на 10% до конца месяца.',
      image: 'placeholders/product.svg',
      publish_at: at(2 * dayMs),
    },
    {
      id: 'n-schedule',
      title: 'График доставки',
      text: 'В праздники доставка работает как обычно.',
      image: '',
      publish_at: at(3 * dayMs),
    },
  ];
}

export const profileHandlers: HandlerModule = ({ store }) => [
  http.get(api('/v1/mobile-users/:id/user-bottles-debt'), ({ request, params }) => {
    requireUser(store, request, String(params.id));
    return HttpResponse.json({ counterpartyBottlesDebt: bottlesHeld });
  }),

  // One request per user and device in 24 hours; the bare token comes in "Bearer" as well.
  http.post(api('/v1/mobile-users/:id/createcrmdealbottlesdebt'), ({ request, params }) => {
    const caller = callerOf(store, request);
    const user = requireUser(store, request, String(params.id));
    const bearer = request.headers.get('Bearer') ?? '';
    if (caller.kind !== 'user' || bearer === '' || bearer !== caller.token) {
      return apiError(401, 'Unauthenticated.', 'Unauthorized');
    }
    const deviceId = store.account.tokenDevices.get(caller.token) ?? 'unknown';
    const key = `${user.id}|${deviceId}`;
    const memory = profileMemory(store.account);
    const last = memory.correctionRequests.get(key);
    const now = Date.now();
    if (last !== undefined && now - last < dayMs) {
      return apiError(429, 'Заявка уже отправлена. Повторить можно через 24 часа.', 'TooManyRequests');
    }
    memory.correctionRequests.set(key, now);
    return HttpResponse.json({ result: 1 });
  }),

  http.get(api('/v1/text-about-company/:kind'), ({ params }) => {
    const text = infoTexts[String(params.kind)];
    if (text === undefined) return apiError(404, 'Not found.', 'NotFound');
    return text.asJsonString
      ? HttpResponse.json(text.html)
      : new HttpResponse(text.html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }),

  http.get(api('/v1/mobile-users/:id/notifications'), ({ request, params }) => {
    const user = requireUser(store, request, String(params.id));
    return HttpResponse.json(notificationsFor(user.createdAt));
  }),

  // The device must be the caller's: a signed-in caller's own, or one nobody is signed in on.
  http.post(api('/v1/mobile-device/:id/token'), async ({ request, params }) => {
    const caller = callerOf(store, request);
    if (caller.kind === 'rejected') return apiError(403, 'Token is invalid or expired.', 'Forbidden');
    const device = store.account.devices.get(String(params.id));
    if (device === undefined) return apiError(404, 'Mobile device not found.', 'NotFound');
    const owner = caller.kind === 'user' ? caller.user.id : null;
    if (device.userId !== owner) return apiError(403, 'Access denied.', 'Forbidden');
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    const fields = body as { token?: unknown; typePushProvider?: unknown } | null;
    if (typeof fields?.token !== 'string' || fields.token === '') {
      return apiError(400, 'The body needs "token" as a text.', 'BadRequest');
    }
    const overlong = overlongText(fields, { token: 4096 });
    if (overlong) return overlong;
    const type = typeof fields.typePushProvider === 'string' ? fields.typePushProvider : null;
    profileMemory(store.account).pushTokens.set(device.id, { token: fields.token, typePushProvider: type });
    return HttpResponse.json({ id: device.id });
  }),
];
