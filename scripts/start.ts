import { createServer, type ViteDevServer } from 'vite';
import { accountUsers, refusedPhone, standinSmsCode } from '../standin/fixtures/account_users';
import { repayCustomer } from '../standin/fixtures/repay_orders';
import { devUser } from '../standin/seed';
import { startStandinServer, type StandinServer } from '../standin/server';
import { parsePort, portTakenMessage, isPortTaken, seededCustomerLines } from './start_text';

// `npm start`: the stand-in back end and the dev server, wired together; Ctrl-C stops both.
// PORT and STANDIN_PORT move them off 5173 and 8787.
const host = '127.0.0.1';

/**
 * The never return type lets TypeScript treat the ports as numbers after the checks below.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const appPort = parsePort('PORT', process.env.PORT, 5173);
const standinPort = parsePort('STANDIN_PORT', process.env.STANDIN_PORT, 8787);
const erpStandinPort = parsePort('ERP_STANDIN_PORT', process.env.ERP_STANDIN_PORT, 8788);
if (typeof appPort === 'string') fail(appPort);
if (typeof standinPort === 'string') fail(standinPort);
if (typeof erpStandinPort === 'string') fail(erpStandinPort);

let standin: StandinServer;
try {
  standin = await startStandinServer({ port: standinPort, testMode: false, erpPort: erpStandinPort });
} catch (error) {
  if (isPortTaken(error) && (error as { port?: number }).port === erpStandinPort)
    fail(portTakenMessage(erpStandinPort, 'ERP_STANDIN_PORT'));
  if (isPortTaken(error)) fail(portTakenMessage(standinPort, 'STANDIN_PORT'));
  throw error;
}
// vite.config.ts reads it for the API proxy
process.env.STANDIN_URL = standin.url;
process.env.ERP_STANDIN_URL = standin.erpUrl;

let vite: ViteDevServer;
try {
  // With strictPort a taken port is an error instead of a silent move to the next, so the address
  // printed below holds.
  vite = await createServer({ server: { host, port: appPort, strictPort: true } });
  await vite.listen();
} catch (error) {
  await standin.close();
  if (isPortTaken(error)) fail(portTakenMessage(appPort, 'PORT'));
  throw error;
}

console.log(`Stand-in back end on ${standin.url}`);
console.log(`ERP stand-in on ${standin.erpUrl}`);
console.log(`SMS code of the stand-in: ${standinSmsCode()}`);
console.log('Customers to sign in with:');
for (const line of seededCustomerLines({ devUser, ...accountUsers, repayCustomer }, refusedPhone))
  console.log(`  ${line}`);
vite.printUrls();
console.log(`\nOpen http://${host}:${appPort}/ in a browser (a phone-sized window suits the app best).\n`);

/**
 * Repeated signals during shutdown are ignored, so the servers are closed once.
 */
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  // allSettled lets the exit go ahead even if one close fails.
  await Promise.allSettled([vite.close(), standin.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
