import { createServer } from 'vite';
import { standinSmsCode } from '../standin/fixtures/account_users';
import { startStandinServer } from '../standin/server';

// `npm start`: the stand-in back end and the dev server, wired together; Ctrl-C stops both.
const standinPort = Number(process.env.STANDIN_PORT ?? 8787);
const appPort = 5173;
const host = '127.0.0.1';

const standin = await startStandinServer({ port: standinPort, testMode: false });
// vite.config.ts reads it for the API proxy
process.env.STANDIN_URL = standin.url;

const vite = await createServer({ server: { host, port: appPort, strictPort: true } }).catch(
  async (error: unknown) => {
    await standin.close();
    throw error;
  },
);
await vite.listen().catch(async (error: unknown) => {
  await standin.close();
  throw error;
});

console.log(`Stand-in back end on ${standin.url}`);
console.log(`SMS code of the stand-in: ${standinSmsCode()}`);
vite.printUrls();
console.log(`\nOpen http://${host}:${appPort}/ in a browser (a phone-sized window suits the app best).\n`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), standin.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
