import { field, record, str, withDefault, type Infer } from '#/core/network/json/decoders';

/** One pickup point of the list; a point without coordinates sends null for them. */
export const PickupAddressDTO = record('PickupAddressDTO', {
  id: field('id', str),
  address: field('address', str),
  latitude: field('latitude', withDefault(str, '')),
  longitude: field('longitude', withDefault(str, '')),
});
export type PickupAddressDTO = Infer<typeof PickupAddressDTO>;
