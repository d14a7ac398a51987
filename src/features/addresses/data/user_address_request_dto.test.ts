/*
 * Checks the body of an address POST from form values to JSON and back. A fixed address and a
 * fixed form pass through courierFields and fromAddress into toJson, and single inputs are varied
 * from there. The helpers for house numbers and coordinates are also checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { DefaultAddressModel } from '#/features/addresses/domain/default_address_model';
import { courierFields } from '#/features/addresses/map/state/save_address';
import { decimalText, houseNumber, UserAddressRequestDTO } from './user_address_request_dto';

/**
 * The whole longitude 30 has to come out with the added ".0", and the FIAS ids not given here have
 * to come out as null.
 */
const address = (house?: string) =>
  new DefaultAddressModel({
    street: 'Ключевая',
    house,
    city: 'Санкт-Петербург',
    province: 'Санкт-Петербург',
    latitude: 59.9431,
    longitude: 30,
    streetFiasId: 's-1',
  });

const form = { privateHouse: false, entrance: '2', floor: '7', flat: '45', intercom: '45К', comment: '' };

describe('UserAddressRequestDTO', () => {
  it('always writes the sixteen keys in order, null for what is absent', () => {
    const json = UserAddressRequestDTO.fromAddress(address('12к2'), courierFields(form)).toJson();
    expect(Object.keys(json)).toEqual([
      'latitude',
      'longitude',
      'region_field',
      'city',
      'street',
      'province',
      'house',
      'flat',
      'front_door',
      'floor',
      'litera',
      'intercom',
      'onlineComment',
      'cityFiasGuid',
      'streetFiasGuid',
      'buildingFiasGuid',
    ]);
    // The house text is sent twice: "12к2" gives house 12 from its first digits and litera "12к2"
    // unchanged. The address's province travels as region_field, so the province key itself is
    // null.
    expect(json).toMatchObject({
      latitude: '59.9431',
      longitude: '30.0',
      region_field: 'Санкт-Петербург',
      province: null,
      house: 12,
      flat: 45,
      front_door: 2,
      floor: 7,
      litera: '12к2',
      intercom: '45К',
      onlineComment: '',
      cityFiasGuid: null,
      streetFiasGuid: 's-1',
    });
  });

  it('sends a private house without entrance, floor and flat but with the intercom typed before', () => {
    const json = UserAddressRequestDTO.fromAddress(
      address('5'),
      courierFields({ ...form, privateHouse: true }),
    ).toJson();
    // The form still holds 2, 7 and 45; courierFields drops them for a private house and lets only
    // the intercom through.
    expect([json.front_door, json.floor, json.flat, json.intercom]).toEqual([null, null, null, '45К']);
  });

  it('sends an entrance that is not a number as null', () => {
    // The undefined turns into null later, when toJson fills absent fields.
    expect(courierFields({ ...form, entrance: 'abc' }).frontDoor).toBeUndefined();
  });

  it.each([
    ['12к2', 12],
    ['5А', 5],
    ['корпус 3', 3],
    ['Б', undefined],
    [undefined, undefined],
  ])('reads house %j as %j', (house, expected) => {
    expect(houseNumber(house)).toBe(expected);
  });

  it.each([
    [59.9431, '59.9431'],
    [30, '30.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    // The text must parse back to the very same double, which is why 0.1 + 0.2 keeps all its
    // digits.
    expect(Number(text)).toBe(n);
  });

  it('reads its own JSON back, numbers as integers', () => {
    const json = {
      ...UserAddressRequestDTO.fromAddress(address('7'), courierFields(form)).toJson(),
      flat: 45.0,
    };
    expect(UserAddressRequestDTO.fromJson(json).fields.flat).toBe(45);
    // Coordinates are text in the record, so a numeric latitude is refused with an error that
    // names the field.
    expect(() => UserAddressRequestDTO.fromJson({ ...json, latitude: 59.9 })).toThrow(/latitude/);
  });
});
