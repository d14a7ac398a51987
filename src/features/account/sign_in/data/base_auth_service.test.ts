/*
 * Checks the token refresh through a real RestClient on top of a fake transport, so the finished
 * request and the decoding of the answer are tested together.
 */
import { describe, expect, it } from 'vitest';
import { RestClient } from '#/core/network/rest_client';
import type { Transport, TransportRequest } from '#/core/network/transport';
import { BaseAuthService } from './base_auth_service';

/**
 * Answers each request with the same status and plain text, and records what was sent so that a
 * test can compare it.
 */
function client(status: number, text: string) {
  const sent: TransportRequest[] = [];
  const transport: Transport = {
    setsUserAgent: true,
    send: async (request) => {
      sent.push(request);
      return { status, headers: { 'content-type': 'text/plain' }, bytes: new TextEncoder().encode(text) };
    },
  };
  return {
    service: BaseAuthService.create(new RestClient({ baseUrl: 'https://host/api', transport })),
    sent,
  };
}

describe('BaseAuthService.refreshToken', () => {
  it('posts the current token alone and gives the whole body text of a 2xx answer', async () => {
    const { service, sent } = client(200, 'new-token');
    const answer = await service.refreshToken('old-token');
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'https://host/api/v1/auth/refresh',
        headers: { Authorization: 'Bearer old-token' },
        body: undefined,
      },
    ]);
    expect(answer.body).toBe('new-token');
  });

  it('gives no body for another answer', async () => {
    // The fake does send text with the 401, so null shows that the status decides and not an empty
    // answer.
    expect((await client(401, '{"message":"no"}').service.refreshToken('t')).body).toBeNull();
  });
});
