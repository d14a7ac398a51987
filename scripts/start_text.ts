import type { StandinUser } from '../standin/fixtures/users';

// What `npm start` prints and how it reads its settings, apart from the servers, so it can be tested.

// A port setting: the default when unset, else a whole number 1–65535; a text is the error to print.
export function parsePort(name: string, value: string | undefined, fallback: number): number | string {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    return `${name} must be a port number (1–65535), not "${value}"`;
  return port;
}

export function isPortTaken(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ((error as { code?: unknown }).code === 'EADDRINUSE') return true;
  return error instanceof Error && /already in use/.test(error.message);
}

export function portTakenMessage(port: number, variable: string): string {
  return `port ${port} is taken; set ${variable}=… to another port (e.g. ${variable}=${port + 1} npm start)`;
}

// "+7 916 123-45-67" from "79161234567"
export function formatPhone(phone: string): string {
  const d = /^7(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(phone);
  return d === null ? phone : `+7 ${d[1]} ${d[2]}-${d[3]}-${d[4]}`;
}

// What signing in with each seeded number shows, one line each.
export function seededCustomerLines(
  users: Record<
    'devUser' | 'noErpId' | 'knownToErp' | 'incomplete' | 'newClient' | 'repayCustomer',
    StandinUser
  >,
  refusedPhone: string,
): string[] {
  const line = (user: StandinUser, what: string) => `${formatPhone(user.phone)}  ${what}`;
  return [
    line(users.devUser, 'complete profile, ERP customer with favourites (the development user)'),
    line(users.noErpId, 'complete profile, not yet known to the ERP'),
    line(users.knownToErp, `ERP customer with ${users.knownToErp.bonus} bonus points`),
    line(users.incomplete, 'incomplete profile: signs in, then goes on to registration'),
    line(users.newClient, 'new client: offered the products for a first order'),
    line(users.repayCustomer, 'unpaid card orders to pay again from their pages'),
    `${formatPhone(refusedPhone)}  the back end refuses to send a code`,
    'any other number  a new customer: signs up, then goes on to registration',
  ];
}
