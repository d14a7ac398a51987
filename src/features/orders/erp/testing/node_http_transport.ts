// Test support: a transport over Node's own HTTP client, which sends a GET request's body as it is, as the
// ERP expects. Tests only; the app never imports it.
import { request as httpRequest } from 'node:http';
import { SocketException } from '#/core/error/socket_exception';
import type { GetBodyTransport } from '#/core/network/erp_chopper_client';
import type { RawResponse } from '#/core/network/response';
import type { TransportRequest } from '#/core/network/transport';

/**
 * Wraps one request in a promise that resolves once the whole response has arrived. An HTTP error
 * status resolves too; only a failed request rejects.
 */
export class NodeHttpTransport implements GetBodyTransport {
  readonly sendsGetBody = true;
  readonly setsUserAgent = true;

  send(request: TransportRequest): Promise<RawResponse> {
    return new Promise((resolve, reject) => {
      // Encoded first because the content length counts bytes, not characters: a Cyrillic letter
      // is one character but two bytes in UTF-8.
      const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
      const headers: Record<string, string | number> = { ...request.headers };
      if (body !== undefined) headers['content-length'] = body.length;
      const req = httpRequest(request.url, { method: request.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const out: Record<string, string> = {};
          for (const [key, value] of Object.entries(res.headers)) {
            // Node gives some repeated headers as an array; these are joined into one string, as
            // the result holds one string per name.
            if (value !== undefined) out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: out,
            bytes: new Uint8Array(Buffer.concat(chunks)),
          });
        });
      });
      // Turns Node's error into the app's own socket error and keeps the original as its cause.
      req.on('error', (error) => reject(new SocketException(error.message, { cause: error })));
      req.end(body);
    });
  }
}
