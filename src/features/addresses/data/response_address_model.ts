import { bool, field, record, str } from '#/core/network/json/decoders';

/** The answer of an address POST: the new id (checked, not kept) and whether the customer is new. */
const ResponseAddressRecord = record('ResponseAddressModel', {
  addressId: field('address_id', str),
  newClient: field('new_client', bool),
});

export interface ResponseAddressModel {
  readonly newClient: boolean;
}

export function responseAddressModelFromJson(json: unknown): ResponseAddressModel {
  return { newClient: ResponseAddressRecord.decode(json).newClient };
}
