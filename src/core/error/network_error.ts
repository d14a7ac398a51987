import { defineUnion, type UnionOf } from '#/core/utils/union';
import { S } from '#/generated/l10n';
import { SocketException } from './socket_exception';

type NetworkErrorCases = {
  badRequest: { message?: string };
  unauthorized: object;
  userNotFound: object;
  notFound: object;
  internetConnection: object;
  unknown: object;
};

/** What went wrong on the way to the back end or in its answer's status. */
export const NetworkError = defineUnion<NetworkErrorCases>()(
  'NetworkError',
  {
    badRequest: ['message'],
    unauthorized: [],
    userNotFound: [],
    notFound: [],
    internetConnection: [],
    unknown: [],
  },
  {
    // Reports carry this text: the server's own message when there is one.
    text: (e) => (e.$case === 'badRequest' && e.message != null ? e.message : S.current.unknownNetworkError),
  },
);
export type NetworkError = UnionOf<typeof NetworkError>;

/** The user text of a network error. */
export function localizedString(e: NetworkError): string {
  const s = S.current;
  return e.when({
    badRequest: (message) => message ?? s.badRequestNetworkError,
    unauthorized: () => s.unathorizedNetworkError,
    userNotFound: () => s.userNotFoundError,
    notFound: () => s.notFoundNetworkError,
    internetConnection: () => s.internetConnectionNetworkError,
    unknown: () => s.unknownNetworkError,
  });
}

/** The shared text of a failed connection, whether the transport's exception or a repository's error; else absent. */
export function connectionFailureText(error: unknown): string | undefined {
  const failed =
    error instanceof SocketException || (NetworkError.is(error) && error.$case === 'internetConnection');
  return failed ? S.current.internetConnectionNetworkError : undefined;
}
