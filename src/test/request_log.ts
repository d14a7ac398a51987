// Test support: the requests the in-process stand-in saw in the running test. Tests only.
import { afterEach, beforeEach } from 'vitest';

interface Server {
  events: {
    on(event: 'request:start', listener: (args: { request: Request }) => void): void;
    removeAllListeners(): void;
  };
}

export interface LoggedRequest {
  /** e.g. "GET /api/v2/category?x=1", as `line` writes it. */
  line: string;
  /** The request's body, read as text soon after it started. */
  body: string;
}

export const methodPathQuery = (request: Request): string => {
  const url = new URL(request.url);
  return `${request.method} ${url.pathname}${url.search}`;
};

/** In a test file: the requests of each test, in order; the array is emptied before each test. */
export function logRequests(server: Server, line = methodPathQuery): LoggedRequest[] {
  const requests: LoggedRequest[] = [];
  beforeEach(() => {
    requests.length = 0;
    server.events.on('request:start', ({ request }) => {
      const entry = { line: line(request), body: '' };
      requests.push(entry);
      void request
        .clone()
        .text()
        .then((text) => (entry.body = text));
    });
  });
  afterEach(() => server.events.removeAllListeners());
  return requests;
}

/** The same as bare lines. */
export function logRequestLines(server: Server, line = methodPathQuery): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    server.events.on('request:start', ({ request }) => lines.push(line(request)));
  });
  afterEach(() => server.events.removeAllListeners());
  return lines;
}
