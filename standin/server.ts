import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { getResponse, type RequestHandler } from 'msw';
import { controlPrefix, scopeHeader } from './constants';
import { controlHandlers } from './control';
import { startErpStandinServer, type ErpStandinServer } from './erp_server';
import { apiError } from './kit';
import { createStandin, type Standin, type StandinOptions } from './standin';

export interface StandinServerOptions extends StandinOptions {
  // 0 picks a free port
  port?: number;
  // enables the control API under /__control/ and the per-test scopes
  testMode?: boolean;
  // the ERP stand-in's own port; 0 picks a free one
  erpPort?: number;
}

export interface StandinServer {
  url: string;
  port: number;
  // the state behind requests that name no scope
  standin: Standin;
  // the ERP stand-in, over the same stores
  erp: ErpStandinServer;
  erpUrl: string;
  close(): Promise<void>;
}

const host = '127.0.0.1';

async function toFetchRequest(req: IncomingMessage, origin: string): Promise<Request> {
  const headers = new Headers();
  // rawHeaders alternates names and values, hence the step of two. Appending keeps repeated
  // headers, where setting would leave only the last.
  for (let i = 0; i < req.rawHeaders.length; i += 2) headers.append(req.rawHeaders[i], req.rawHeaders[i + 1]);
  const method = req.method ?? 'GET';
  let body: Uint8Array<ArrayBuffer> | undefined;
  // The Request constructor throws when a GET or HEAD carries a body, so theirs is left undefined.
  if (method !== 'GET' && method !== 'HEAD') {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    body = new Uint8Array(Buffer.concat(chunks));
  }
  return new Request(new URL(req.url ?? '/', origin), { method, headers, body });
}

async function send(res: ServerResponse, response: Response, isHead: boolean): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, key) => {
    // Headers yields every cookie as a separate set-cookie entry, so copying them by key would
    // keep just the last. They are passed below as an array, which Node writes as separate header
    // lines.
    if (key !== 'set-cookie') headers[key] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  const body = isHead || response.body === null ? undefined : Buffer.from(await response.arrayBuffer());
  // Replaces any length the handler declared with the real byte count. A HEAD answer skips this
  // and keeps the handler's own header.
  if (body !== undefined) headers['content-length'] = String(body.length);
  // Node fills in the usual reason phrase when a handler gave none
  if (response.statusText) res.writeHead(response.status, response.statusText, headers);
  else res.writeHead(response.status, headers);
  res.end(body);
}

export function startStandinServer(options: StandinServerOptions = {}): Promise<StandinServer> {
  const { port = 0, testMode = false, erpPort = 0, ...standinOptions } = options;
  const root = createStandin(standinOptions);
  // The root is reset in place, because the returned server object exposes it and callers may hold
  // it.
  const rootHandlers = (): RequestHandler[] =>
    testMode ? [...controlHandlers(root, () => root.reset()), ...root.handlers] : root.handlers;
  const scopes = new Map<string, RequestHandler[]>();
  const scopeStandins = new Map<string, Standin>();

  const handlersFor = (req: IncomingMessage): RequestHandler[] => {
    const scope = req.headers[scopeHeader];
    // Outside test mode the scope header is ignored and the request falls to the root.
    if (!testMode || typeof scope !== 'string' || scope === '') return rootHandlers();
    let handlers = scopes.get(scope);
    if (handlers === undefined) {
      const standin = createStandin(standinOptions);
      handlers = [
        ...controlHandlers(standin, () => scopes.delete(scope) && scopeStandins.delete(scope)),
        ...standin.handlers,
      ];
      scopes.set(scope, handlers);
      scopeStandins.set(scope, standin);
    }
    return handlers;
  };

  // the ERP's requests reach the store of the scope they name, as the back end's do
  const standinFor = (req: IncomingMessage): Standin => {
    const scope = req.headers[scopeHeader];
    if (!testMode || typeof scope !== 'string' || scope === '') return root;
    if (!scopeStandins.has(scope)) handlersFor(req);
    return scopeStandins.get(scope)!;
  };

  // set once listening; every request arrives after that
  let origin = '';
  const server = createServer((req, res) => {
    void (async () => {
      const request = await toFetchRequest(req, origin);
      let response: Response | undefined;
      try {
        response = await getResponse(handlersFor(req), request);
      } catch (error) {
        console.error('[standin] handler failed:', request.method, request.url, error);
        response = apiError(500, 'Server Error', 'InternalServerError');
      }
      // Response.error() has status 0, which writeHead would reject, so it has to be caught before
      // sending.
      if (response?.type === 'error') {
        // a dropped connection: no status line, no body
        req.socket.destroy();
        return;
      }
      const { pathname } = new URL(request.url);
      if (response === undefined) {
        response = pathname.startsWith(controlPrefix)
          ? new Response('Not Found', { status: 404 })
          : apiError(404, `No route for ${request.method} ${pathname}`, 'NotFound');
      }
      await send(res, response, request.method === 'HEAD');
    })().catch((error: unknown) => {
      // Reached when reading the body or sending fails. Headers may already be out by then, so the
      // connection is cut instead of answered.
      console.error('[standin] request failed:', error);
      req.socket.destroy();
    });
  });

  return new Promise<StandinServer>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejection.
    server.once('error', reject);
    server.listen(port, host, () => {
      const actualPort = (server.address() as AddressInfo).port;
      origin = `http://${host}:${actualPort}`;
      startErpStandinServer({ port: erpPort, host, standinFor }).then(
        (erp) => {
          resolve({
            url: origin,
            port: actualPort,
            standin: root,
            erp,
            erpUrl: erp.url,
            close: () =>
              Promise.all([
                new Promise<void>((done) => {
                  // Stops accepting first, then cuts open connections; idle keep-alive ones could
                  // otherwise delay the close callback.
                  server.close(() => done());
                  server.closeAllConnections();
                }),
                erp.close(),
              ]).then(() => undefined),
          });
        },
        (error: unknown) => {
          // The main server is already listening here and would keep its port and the process
          // alive after the rejection.
          server.close();
          reject(error);
        },
      );
    });
  });
}

function argValue(name: string): string | undefined {
  // A flag given last has no value and yields undefined, so the caller moves on to the environment
  // variable.
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

// tsx standin/server.ts [--port 8787] [--test-mode]; or STANDIN_PORT and STANDIN_TEST_MODE=1
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // The flag wins over the variable, and the variable over the default: "--port 9000" with
  // STANDIN_PORT=9100 listens on 9000.
  const port = Number(argValue('--port') ?? process.env.STANDIN_PORT ?? 8787);
  const testMode = process.argv.includes('--test-mode') || process.env.STANDIN_TEST_MODE === '1';
  const erpPort = Number(argValue('--erp-port') ?? process.env.ERP_STANDIN_PORT ?? 8788);
  const running = await startStandinServer({ port, testMode, erpPort });
  console.log(`Stand-in back end on ${running.url}${testMode ? ' (test mode)' : ''}`);
  console.log(`ERP stand-in on ${running.erpUrl}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
