// The ERP reads its order list and order details from GET requests with a JSON body. Browsers' fetch
// refuses such a request and Android's HTTP stack turns it into POST on its own, so a transport that can't
// send it as it is sends POST with the same body and says which method it stands for.
import { withHeaders, type RestRequest } from './request';
import type { RequestInterceptor } from './rest_client';
import type { Transport } from './transport';

export const methodOverrideHeader = 'X-HTTP-Method-Override';

/** A transport that sends a GET request's body on the wire unchanged. */
export interface GetBodyTransport extends Transport {
  readonly sendsGetBody: true;
}

export function sendsGetBody(transport: Transport): boolean {
  return (transport as Partial<GetBodyTransport>).sendsGetBody === true;
}

/** GET with a body becomes POST with the override header, unless the transport sends it as it is. */
export class GetBodyFallbackInterceptor implements RequestInterceptor {
  constructor(private readonly transportSendsGetBody: boolean) {}

  intercept(request: RestRequest): RestRequest {
    if (this.transportSendsGetBody || request.method !== 'GET' || request.body === undefined) return request;
    return { ...withHeaders(request, { [methodOverrideHeader]: 'GET' }), method: 'POST' };
  }
}
