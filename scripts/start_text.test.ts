// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { accountUsers, refusedPhone } from '../standin/fixtures/account_users';
import { repayCustomer } from '../standin/fixtures/repay_orders';
import { devUser } from '../standin/seed';
import { formatPhone, parsePort, seededCustomerLines } from './start_text';

describe('parsePort', () => {
  // Unset and empty fall back to 5173. 0 and 70000 are whole numbers outside the range, and abc
  // becomes NaN; each returns the message instead of a number.
  it.each([
    [undefined, 5173],
    ['', 5173],
    ['5200', 5200],
    ['0', 'PORT must be a port number (1–65535), not "0"'],
    ['70000', 'PORT must be a port number (1–65535), not "70000"'],
    ['abc', 'PORT must be a port number (1–65535), not "abc"'],
  ])('%s → %s', (value, expected) => {
    expect(parsePort('PORT', value, 5173)).toBe(expected);
  });
});

describe('the seeded customers', () => {
  it('are listed by number with what each shows', () => {
    const lines = seededCustomerLines({ devUser, ...accountUsers, repayCustomer }, refusedPhone);
    expect(formatPhone('79161234567')).toBe('+7 916 123-45-67');
    // The lines must start with the number as formatPhone writes it, so a user added to the
    // fixtures without a line fails here.
    for (const user of [devUser, ...Object.values(accountUsers), repayCustomer])
      expect(lines.some((l) => l.startsWith(formatPhone(user.phone)))).toBe(true);
    expect(lines.join('\n')).toMatch(/incomplete profile/);
    expect(lines.join('\n')).toMatch(/new client/);
    expect(lines.join('\n')).toMatch(/ERP customer/);
  });
});

// Runs the real script in a child process, since it starts servers and exits on import.
describe('npm start on a taken port', () => {
  let taken: Server | undefined;
  afterEach(() => new Promise<void>((done) => (taken ? taken.close(() => done()) : done())));

  it('says so in one line and exits', async () => {
    taken = createServer();
    // The system picks the port, and the server keeps it for the whole test; the listening socket
    // holds it even while spawnSync blocks this process.
    const port = await new Promise<number>((resolve) =>
      taken!.listen(0, '127.0.0.1', () => resolve((taken!.address() as { port: number }).port)),
    );
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      env: { ...process.env, STANDIN_PORT: String(port), PORT: '1' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    // Compares the whole error output, so a stack trace beside the message would fail.
    expect(run.stderr.trim()).toBe(
      `port ${port} is taken; set STANDIN_PORT=… to another port (e.g. STANDIN_PORT=${port + 1} npm start)`,
    );
  }, 40_000);
});
