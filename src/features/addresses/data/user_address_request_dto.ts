import type { int, Infer } from '#/core/network/json/decoders';
import { field, optional, record, str } from '#/core/network/json/decoders';
import type { DefaultAddressModel } from '#/features/addresses/domain/default_address_model';

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`Not a coordinate: ${n}`);
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** The first run of decimal digits of a house text, as a number; absent without one. */
export function houseNumber(house: string | undefined): number | undefined {
  const digits = house === undefined ? null : /[0-9]+/.exec(house);
  return digits === null ? undefined : Number(digits[0]);
}

/** What the form collects for the courier; absent numbers were left empty or are not numbers. */
export interface CourierFields {
  frontDoor?: number;
  flat?: number;
  floor?: number;
  intercom: string;
  onlineComment: string;
}

// Integers accept any JSON number and drop the fraction.
const wholeNumber = { schema: { k: 'int' } } as typeof int;

const UserAddressRequestRecord = record('UserAddressRequestDTO', {
  latitude: field('latitude', str),
  longitude: field('longitude', str),
  region: field('region_field', optional(str)),
  city: field('city', optional(str)),
  street: field('street', optional(str)),
  province: field('province', optional(str)),
  house: field('house', optional(wholeNumber)),
  flat: field('flat', optional(wholeNumber)),
  frontDoor: field('front_door', optional(wholeNumber)),
  floor: field('floor', optional(wholeNumber)),
  litera: field('litera', optional(str)),
  intercom: field('intercom', optional(str)),
  onlineComment: field('onlineComment', optional(str)),
  cityFiasId: field('cityFiasGuid', optional(str)),
  streetFiasId: field('streetFiasGuid', optional(str)),
  buildingFiasId: field('buildingFiasGuid', optional(str)),
});
type UserAddressRequestFields = Infer<typeof UserAddressRequestRecord>;

/** The body of an address POST: always the sixteen keys, in this order, null for what is absent. */
export class UserAddressRequestDTO {
  constructor(readonly fields: UserAddressRequestFields) {}

  static fromAddress(address: DefaultAddressModel, courier: CourierFields): UserAddressRequestDTO {
    return new UserAddressRequestDTO({
      latitude: decimalText(address.latitude),
      longitude: decimalText(address.longitude),
      region: address.province,
      city: address.city,
      street: address.street,
      province: undefined,
      house: houseNumber(address.house),
      flat: courier.flat,
      frontDoor: courier.frontDoor,
      floor: courier.floor,
      litera: address.house,
      intercom: courier.intercom,
      onlineComment: courier.onlineComment,
      cityFiasId: address.cityFiasId,
      streetFiasId: address.streetFiasId,
      buildingFiasId: address.buildingFiasId,
    });
  }

  static fromJson(json: unknown): UserAddressRequestDTO {
    return new UserAddressRequestDTO(UserAddressRequestRecord.decode(json));
  }

  toJson(): Record<string, unknown> {
    const f = this.fields as Record<string, unknown>;
    // property and JSON key, in the order of the body
    const keys = (
      UserAddressRequestRecord.schema as { fields: readonly (readonly [string, string, unknown])[] }
    ).fields;
    return Object.fromEntries(keys.map(([prop, key]) => [key, f[prop] ?? null]));
  }
}
