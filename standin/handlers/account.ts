import { http, HttpResponse } from 'msw';
import { callerOf, issueToken, requireUser, revokeToken } from '../auth';
import {
  codeAttempts,
  codeLifetimeMs,
  codeRequestsPerWindow,
  codeRequestWindowMs,
  standinSmsCode,
  type StandinDevice,
} from '../fixtures/account_users';
import type { StandinUser } from '../fixtures/users';
import { api, apiError, overlongText, readJson, type HandlerModule } from '../kit';
import type { StandinStore } from '../store';
import { addressRecords } from './addresses';

// The account endpoints: the address check, the sign-in by SMS code, device registration, the user
// record and its update, the phone change and the sign-out. The caller is always the token's user; a
// path or a body that names another user or another user's device is refused with 403.

type Json = Record<string, unknown>;

const badRequest = (message: string) => apiError(400, message, 'BadRequest');

// "+7" and ten digits, as the app writes a phone; the store keeps the digits.
function phoneDigits(value: unknown): string | null {
  return typeof value === 'string' && /^\+7[0-9]{10}$/.test(value) ? value.slice(1) : null;
}

// The customer's names and e-mail; the device id and the token take the common limit.
const profileTextLimits = { name: 100, surname: 100, patronymic: 100, email: 254 };

function texts(body: Json, keys: readonly string[]): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string') return null;
    out[key] = value;
  }
  return out;
}

// ---- the user record of the answers ----

// The device entries of a user answer: only the calling device, with the caller's own token. The back
// end never hands one device the tokens of the others.
function deviceEntries(store: StandinStore, user: StandinUser, token: string | undefined) {
  const device = token === undefined ? undefined : callingDevice(store, user, token);
  if (device === undefined || token === undefined) return [];
  return [
    {
      id: device.id,
      mobile_user_id: user.id,
      os: device.os,
      version_os: device.versionOs,
      model: device.model,
      token: null,
      enable_push_promotion: user.enablePushPromotion,
      remember_token: token,
    },
  ];
}

export function userRecord(store: StandinStore, user: StandinUser, token?: string) {
  return {
    idMobileUser: user.id,
    phone: `+${user.phone}`,
    // the back end keeps unfilled names as empty texts in the user record
    name: user.name ?? '',
    surname: user.surname ?? '',
    patronymic: user.patronymic,
    email: user.email,
    enable_push_promotion: user.enablePushPromotion,
    remember_token: token ?? null,
    bonus: user.bonus,
    address: addressRecords(store, user.id),
    device: deviceEntries(store, user, token),
    need_manual_handling: user.needManualHandling,
    estimation: user.estimation,
    new_client: user.newClient,
    erp_id: user.erpId,
    created_at: user.createdAt,
  };
}

function authRecord(user: StandinUser, token: string) {
  return {
    id: user.id,
    email: user.email,
    enable_push_promotion: user.enablePushPromotion,
    name: user.name,
    patronymic: user.patronymic,
    phone: `+${user.phone}`,
    remember_token: token,
    surname: user.surname,
    need_manual_handling: user.needManualHandling,
    estimation: user.estimation,
    new_client: user.newClient,
    erp_id: user.erpId,
    created_at: user.createdAt,
  };
}

// ---- devices ----

// The device a token was issued for. A token renewed by the refresh keeps no link of its own; it then
// stands for the user's latest device.
function callingDevice(store: StandinStore, user: StandinUser, token: string): StandinDevice | undefined {
  const { devices, tokenDevices } = store.account;
  const linked = tokenDevices.get(token);
  if (linked !== undefined) {
    const device = devices.get(linked);
    return device?.userId === user.id ? device : undefined;
  }
  return [...devices.values()].filter((d) => d.userId === user.id).at(-1);
}

function bearerToken(request: Request): string | undefined {
  return /^Bearer (.+)$/.exec(request.headers.get('Authorization') ?? '')?.[1];
}

// A body's "mobileDeviceId" must be the caller's own device: another user's device is refused with 403, a
// device nobody is signed in on is not found, and another device of the caller's is a bad request.
function requireOwnDevice(store: StandinStore, user: StandinUser, token: string, deviceId: string) {
  const device = store.account.devices.get(deviceId);
  if (device === undefined || device.userId === null)
    throw apiError(404, 'Mobile device not found.', 'NotFound');
  if (device.userId !== user.id) throw apiError(403, 'Access denied.', 'Forbidden');
  if (callingDevice(store, user, token)?.id !== deviceId)
    throw badRequest('The device is not the one of this session.');
  return device;
}

// ---- codes ----

// Refuses the request when the number had its share of codes in the last ten minutes, saying when the
// oldest of them leaves the window; else counts this one. The stand-in's reset forgets them all.
function takeCodeRequest(store: StandinStore, phone: string, now: number): Response | undefined {
  const recent = (store.account.codeRequests.get(phone) ?? []).filter((t) => now - t < codeRequestWindowMs);
  if (recent.length >= codeRequestsPerWindow) {
    store.account.codeRequests.set(phone, recent);
    const waitMs = recent[0] + codeRequestWindowMs - now;
    const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
    const answer = apiError(
      429,
      `Слишком много запросов кода. Попробуйте снова через ${minutes}\u00a0мин.`,
      'TooManyRequests',
    );
    answer.headers.set('Retry-After', String(Math.ceil(waitMs / 1000)));
    return answer;
  }
  store.account.codeRequests.set(phone, [...recent, now]);
  return undefined;
}

function sendCode(store: StandinStore, key: string, now: number): void {
  store.account.sentCodes.set(key, { code: standinSmsCode(), sentAt: now, wrongTries: 0 });
}

// undefined when the code is right (and spends it); else the answer to give.
function checkCode(store: StandinStore, key: string, code: string, now: number): Response | undefined {
  const sent = store.account.sentCodes.get(key);
  if (sent === undefined) return apiError(401, 'Неверный код.', 'Unauthorized');
  if (now - sent.sentAt >= codeLifetimeMs) {
    store.account.sentCodes.delete(key);
    return badRequest('Срок действия кода истёк. Запросите код повторно.');
  }
  if (sent.code !== code) {
    sent.wrongTries += 1;
    // a code can't be guessed by trying them all
    if (sent.wrongTries >= codeAttempts) store.account.sentCodes.delete(key);
    return apiError(401, 'Неверный код.', 'Unauthorized');
  }
  store.account.sentCodes.delete(key);
  return undefined;
}

function newCustomer(store: StandinStore, phone: string, now: number): StandinUser {
  store.account.issuedUsers += 1;
  const user: StandinUser = {
    id: String(5000 + store.account.issuedUsers),
    phone,
    name: null,
    surname: null,
    patronymic: null,
    email: null,
    enablePushPromotion: false,
    bonus: 0,
    needManualHandling: false,
    estimation: false,
    newClient: true,
    erpId: null,
    createdAt: new Date(now).toISOString(),
  };
  store.users.push(user);
  return user;
}

export const accountHandlers: HandlerModule = ({ store }) => [
  http.get(api('/v1/mobile-users/check-ip'), () =>
    HttpResponse.json({ verification_successful: store.account.ipCheckPasses }),
  ),

  // The first code of a sign-in. Open to anyone; the answer carries nothing the app reads.
  http.post(api('/v1/mobile-users/login'), async ({ request }) => {
    const body = await readJson(request);
    const phone = phoneDigits(body?.phone);
    if (phone === null) return badRequest('Укажите номер телефона в формате +7XXXXXXXXXX.');
    if (store.account.refusedPhones.has(phone)) return badRequest('На этот номер нельзя отправить код.');
    const now = Date.now();
    const limited = takeCodeRequest(store, phone, now);
    if (limited) return limited;
    sendCode(store, `login:${phone}`, now);
    return HttpResponse.json([]);
  }),

  http.post(api('/v1/mobile-users/auth'), async ({ request }) => {
    const body = await readJson(request);
    const fields = body && texts(body, ['phone', 'smsCode', 'mobileDeviceId']);
    const phone = phoneDigits(fields?.phone);
    if (fields === null || phone === null) {
      return badRequest('The body needs "phone", "smsCode" and "mobileDeviceId" as texts.');
    }
    const device = store.account.devices.get(fields.mobileDeviceId);
    if (device === undefined) return apiError(404, 'Mobile device not found.', 'NotFound');
    const now = Date.now();
    const known = store.users.find((u) => u.phone === phone);
    // Another customer's device would hand its pushes and its session to this one.
    const owner = device.ownerId ?? device.userId;
    if (owner !== null && owner !== known?.id) {
      return apiError(403, 'Access denied.', 'Forbidden');
    }
    const refused = checkCode(store, `login:${phone}`, fields.smsCode, now);
    if (refused) return refused;
    const user = known ?? newCustomer(store, phone, now);
    const token = issueToken(store, user.id);
    device.userId = user.id;
    device.ownerId = user.id;
    store.account.tokenDevices.set(token, device.id);
    return HttpResponse.json(authRecord(user, token));
  }),

  // Registration of an installation; it comes before any sign-in.
  http.post(api('/v1/mobile-device'), async ({ request }) => {
    const body = await readJson(request);
    const fields = body && texts(body, ['model', 'os', 'version_os']);
    const installApp = body?.install_app;
    if (fields === null || typeof installApp !== 'number' || !Number.isInteger(installApp)) {
      return badRequest(
        'The body needs "install_app" as a whole number and "model", "os", "version_os" as texts.',
      );
    }
    const overlong = overlongText(body ?? {}, {});
    if (overlong) return overlong;
    const caller = callerOf(store, request);
    store.account.issuedDevices += 1;
    const device: StandinDevice = {
      id: `device-${store.account.issuedDevices}`,
      model: fields.model,
      os: fields.os,
      versionOs: fields.version_os,
      installApp,
      userId: null,
      ownerId: caller.kind === 'user' ? caller.user.id : null,
    };
    store.account.devices.set(device.id, device);
    return HttpResponse.json({ id: device.id, os: device.os, model: device.model }, { status: 201 });
  }),

  http.post(api('/v1/mobile-users/:id/logout'), async ({ request, params }) => {
    const user = requireUser(store, request, String(params.id));
    const token = bearerToken(request) ?? '';
    const body = await readJson(request);
    const fields = body && texts(body, ['token', 'mobileDeviceId']);
    if (fields === null) return badRequest('The body needs "token" and "mobileDeviceId" as texts.');
    if (fields.token !== token) return apiError(403, 'Access denied.', 'Forbidden');
    const device = requireOwnDevice(store, user, token, fields.mobileDeviceId);
    revokeToken(store, token);
    store.account.tokenDevices.delete(token);
    device.userId = null;
    return HttpResponse.json({ message: 'Logged out.' });
  }),

  http.post(api('/v1/mobile-users/:id/check-phone'), async ({ request, params }) => {
    const user = requireUser(store, request, String(params.id));
    const token = bearerToken(request) ?? '';
    const body = await readJson(request);
    const fields = body && texts(body, ['phone', 'mobileDeviceId']);
    const phone = phoneDigits(fields?.phone);
    if (fields === null || phone === null) {
      return badRequest('The body needs "phone" as +7XXXXXXXXXX and "mobileDeviceId" as a text.');
    }
    requireOwnDevice(store, user, token, fields.mobileDeviceId);
    if (store.users.some((u) => u.phone === phone && u.id !== user.id)) {
      return badRequest('Этот номер уже используется.');
    }
    if (store.account.refusedPhones.has(phone)) return badRequest('На этот номер нельзя отправить код.');
    const now = Date.now();
    const limited = takeCodeRequest(store, phone, now);
    if (limited) return limited;
    sendCode(store, `change:${user.id}:${phone}`, now);
    return HttpResponse.json({ message: 'Код отправлен.' });
  }),

  http.put(api('/v1/mobile-users/:id/change-phone'), async ({ request, params }) => {
    const user = requireUser(store, request, String(params.id));
    const token = bearerToken(request) ?? '';
    const body = await readJson(request);
    const fields = body && texts(body, ['phone', 'smsCode', 'mobileDeviceId']);
    const phone = phoneDigits(fields?.phone);
    if (fields === null || phone === null) {
      return badRequest('The body needs "phone", "smsCode" and "mobileDeviceId" as texts.');
    }
    requireOwnDevice(store, user, token, fields.mobileDeviceId);
    const refused = checkCode(store, `change:${user.id}:${phone}`, fields.smsCode, Date.now());
    if (refused) return refused;
    if (store.users.some((u) => u.phone === phone && u.id !== user.id)) {
      return badRequest('Этот номер уже используется.');
    }
    user.phone = phone;
    return HttpResponse.json({ data: userRecord(store, user, token) });
  }),

  http.get(api('/v1/mobile-users/:id'), ({ request, params }) => {
    const user = requireUser(store, request, String(params.id));
    return HttpResponse.json({ data: userRecord(store, user, bearerToken(request)) });
  }),

  http.put(api('/v1/mobile-users/:id'), async ({ request, params }) => {
    const user = requireUser(store, request, String(params.id));
    const token = bearerToken(request) ?? '';
    const body = await readJson(request);
    const fields = body && texts(body, ['email', 'mobileDeviceId', 'name', 'surname', 'token']);
    const patronymic = body?.patronymic;
    const push = body?.enable_push_promotion;
    if (
      fields === null ||
      typeof push !== 'boolean' ||
      (patronymic !== null && patronymic !== undefined && typeof patronymic !== 'string')
    ) {
      return badRequest('The body does not have the fields of a user update.');
    }
    const overlong = overlongText(body ?? {}, profileTextLimits);
    if (overlong) return overlong;
    if (fields.token !== token) return apiError(403, 'Access denied.', 'Forbidden');
    requireOwnDevice(store, user, token, fields.mobileDeviceId);
    if (fields.name.trim() === '' || fields.surname.trim() === '')
      return badRequest('Укажите имя и фамилию.');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(fields.email)) return badRequest('Указан некорректный e-mail.');
    Object.assign(user, {
      email: fields.email,
      name: fields.name,
      surname: fields.surname,
      patronymic: typeof patronymic === 'string' ? patronymic : null,
      enablePushPromotion: push,
    });
    return HttpResponse.json(userRecord(store, user, token));
  }),
];
