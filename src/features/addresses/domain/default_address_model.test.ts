/*
 * Pins down how an address model is built from a geocoder result or a suggestion, and what it
 * derives from its fields: the display line, the region check and the copy with new FIAS ids. A
 * helper supplies a default point, so a case names just the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { DefaultAddressModel, streetWithoutTypeWord, type GeocoderItem } from './default_address_model';

/**
 * The spread comes last, so a case can replace the default point, as the geocoder test does with
 * 59.94 and 30.31.
 */
const at = (f: Partial<ConstructorParameters<typeof DefaultAddressModel>[0]>) =>
  new DefaultAddressModel({ latitude: 59.9, longitude: 30.3, ...f });

describe('DefaultAddressModel', () => {
  // Matching is case-sensitive, so "Улица Правды" stays whole. In "Малая улица Конюшенная" the
  // first replacement takes the word with its following space, which leaves one space between the
  // other two words.
  it.each([
    ['улица Марата', 'Марата'],
    ['Садовая улица', 'Садовая'],
    ['Малая улица Конюшенная', 'Малая Конюшенная'],
    ['Улица Правды', 'Улица Правды'],
    ['Невский проспект', 'Невский проспект'],
  ])('takes the type word out of %s', (street, expected) => {
    expect(streetWithoutTypeWord(street)).toBe(expected);
  });

  // The space before the block is written even without a block, hence the trailing space in the
  // first two rows. An empty city counts as a missing one and empties the whole line.
  it.each([
    [{ city: 'СПб', street: 'Ключевая', house: '3' }, 'СПб, Ключевая, 3 '],
    [{ city: 'СПб', street: 'Ключевая' }, 'СПб, Ключевая '],
    [{ city: 'СПб', street: 'Ключевая', house: '12', block: 'к 2' }, 'СПб, Ключевая, 12 к 2'],
    [{ street: 'Ключевая', house: '3' }, ''],
    [{ city: '', street: 'Ключевая' }, ''],
  ])('formats %o as %j', (fields, text) => {
    expect(at(fields).formattedAddress).toBe(text);
  });

  it.each([
    ['Санкт-Петербург', true],
    ['Ленинградская область', true],
    ['ленинградская область', false],
    ['Новгородская область', false],
    [undefined, false],
  ])('counts the province %s as in the region: %s', (province, expected) => {
    expect(at({ province }).isRegionAvailable).toBe(expected);
  });

  it('reads a geocoder result by component kind and takes its own point', () => {
    const item: GeocoderItem = {
      toponym: {
        point: { latitude: 59.94, longitude: 30.31 },
        components: [
          { kind: 'province', name: 'Санкт-Петербург' },
          { kind: 'locality', name: 'Санкт-Петербург' },
          { kind: 'street', name: 'Ключевая улица' },
          { kind: 'house', name: '12к2' },
        ],
      },
    };
    // The locality becomes the city, and the street loses its type word on the way in.
    expect(DefaultAddressModel.fromSearchItem(item)).toEqual(
      at({
        street: 'Ключевая',
        house: '12к2',
        city: 'Санкт-Петербург',
        province: 'Санкт-Петербург',
        latitude: 59.94,
        longitude: 30.31,
      }),
    );
    expect(() => DefaultAddressModel.fromSearchItem({})).toThrow();
  });

  it('takes a suggestion with its block line, the settlement where there is no city, and the FIAS ids', () => {
    const model = DefaultAddressModel.fromDadataAddressModel({
      streetWithType: 'ул Ключевая',
      house: '12',
      block: '2',
      settlementWithType: 'пос Кудрово',
      regionWithType: 'Ленинградская обл',
      geoLat: 59.9,
      geoLon: 30.5,
      cityFiasId: 'c',
      houseFiasId: 'h',
    });
    // With no block type the line is an empty type, a space and the number, so the leading space
    // belongs to the value.
    expect(model.block).toBe(' 2');
    expect(model.city).toBe('пос Кудрово');
    // The suggestion's house id lands in buildingFiasId, and the street id it lacks stays
    // undefined.
    expect([model.cityFiasId, model.streetFiasId, model.buildingFiasId]).toEqual(['c', undefined, 'h']);
  });

  it('copies with new FIAS ids only, keeping the old ones where none is given', () => {
    const model = at({ city: 'СПб', cityFiasId: 'old', streetFiasId: 'street' });
    // No street id is passed, so "street" survives; the city comes over with the rest of the old
    // fields.
    const copy = model.copyWith({ cityFiasId: 'new', buildingFiasId: 'b' });
    expect([copy.cityFiasId, copy.streetFiasId, copy.buildingFiasId, copy.city]).toEqual([
      'new',
      'street',
      'b',
      'СПб',
    ]);
  });
});
