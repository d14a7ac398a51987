import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { issueToken } from './auth';
import { createStandin, type Standin, type StandinOptions } from './standin';

export interface NodeStandin extends Standin {
  // msw's server, for a test's own one-off handlers (`server.use`); those bypass the fault switches
  server: SetupServer;
  // a fresh access token for a seeded or added user, to store where the app keeps its token
  signIn(userId: string): string;
}

// The stand-in inside the test process: fetch is intercepted, nothing goes over a socket.
export function createNodeStandin(options: StandinOptions = {}): NodeStandin {
  const standin = createStandin(options);
  return {
    ...standin,
    server: setupServer(...standin.handlers),
    signIn: (userId) => issueToken(standin.store, userId),
  };
}

// In a test file: `const standin = useStandin();` then reach `standin.store` and `standin.faults`.
// Any request no handler answers fails the test.
export function useStandin(options: StandinOptions = {}): NodeStandin {
  const standin = createNodeStandin(options);
  beforeAll(() => standin.server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    standin.server.resetHandlers();
    standin.reset();
  });
  afterAll(() => standin.server.close());
  return standin;
}
