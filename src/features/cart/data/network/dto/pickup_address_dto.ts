import { field, record, str, withDefault, type Infer } from '#/core/network/json/decoders';

/** One pickup point of the list; a point without coordinates sends null for them. */
export const PickupAddressDTO = record('PickupAddressDTO', {
  id: field('id', str),
  address: field('address', str),
  latitude: field('latitude', withDefault(str, '')),
  longitude: field('longitude', withDefault(str, '')),
});
export type PickupAddressDTO = Infer<typeof PickupAddressDTO>;

/** A point on the map, as order answers carry it under "coordinates". */
export const Coordinates = record('Coordinates', {
  latitude: field('latitude', str),
  longitude: field('longitude', str),
});
export type Coordinates = Infer<typeof Coordinates>;

/** Written back with the same two keys, in this order. */
export function coordinatesToJson(c: Coordinates): { latitude: string; longitude: string } {
  return { latitude: c.latitude, longitude: c.longitude };
}
