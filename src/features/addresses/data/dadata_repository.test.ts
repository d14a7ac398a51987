// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversionError } from '#/core/error/conversion_error';
import { NetworkError } from '#/core/error/network_error';
import { FetchTransport } from '#/core/network/transport';
import { standinDadataToken } from '../../../../standin/handlers/suggestions';
import { useStandin } from '../../../../standin/node';
import { DadataRequestModel, DadataResponseModel, defaultDadataLocations } from './dadata_records';
import { createDadataClient, DadataRepository, DadataService } from './dadata_repository';
import { developmentDadataToken } from './dadata_settings';

const standin = useStandin();
/**
 * Everything from the repository down to `FetchTransport` is the real code, so these tests cover
 * the header, the path and the decoding together.
 */
const repositoryWith = (token: string) =>
  new DadataRepository(
    new DadataService(createDadataClient('http://standin.test/api', token, new FetchTransport())),
  );
const search = (repository: DadataRepository, query: string) =>
  repository.searchAddressByQuery(query, defaultDadataLocations, 'city', 'house');

describe('the suggestion client', () => {
  it('sends the four keys of the request, the bias as numbers', () => {
    // Comparing the serialized text also pins the order of the keys and the form of the numbers.
    // Only the query is passed, so the constructor's defaults are covered too.
    expect(JSON.stringify(new DadataRequestModel('Ключевая').toJson())).toBe(
      '{"query":"Ключевая","locations_geo":[{"lat":59.938784,"lon":30.314997,"radius_meters":264000}],' +
        '"from_bound":{"value":"city"},"to_bound":{"value":"house"}}',
    );
  });

  it('reads the suggestions of the stand-in with its development token, coordinates as numbers', async () => {
    expect(developmentDadataToken).toBe(standinDadataToken);
    const bodies: string[] = [];
    standin.server.events.on('request:start', ({ request }) => {
      // A request body can be read only once, so the text is taken from a clone and the original
      // stays readable for the handler.
      void request
        .clone()
        .text()
        .then((t) => bodies.push(`${request.headers.get('Authorization')} ${t}`));
    });
    const result = await search(repositoryWith(developmentDadataToken), 'Ключевая 12');
    expect(result.$case).toBe('right');
    // A `left` makes `first` undefined, and the matches below then fail.
    const first = result.$case === 'right' ? result.value.suggestions[0] : undefined;
    expect(first?.data).toMatchObject({
      streetWithType: 'ул Ключевая',
      house: '12',
      blockType: 'к',
      block: '2',
    });
    expect(typeof first?.data.geoLat).toBe('number');
    expect(bodies[0]).toMatch(/^Token dec0de.* \{"query":"Ключевая 12"/);
  });

  it('lists entries without a street and without a house too', async () => {
    const result = await search(repositoryWith(developmentDadataToken), 'Санкт-Петербург');
    // On a `left` the list is empty and `some` answers false, so a failed search cannot pass this
    // test.
    const data = result.$case === 'right' ? result.value.suggestions.map((s) => s.data) : [];
    expect(data.some((d) => d.streetWithType === undefined)).toBe(true);
    expect(data.some((d) => d.streetWithType !== undefined && d.house === undefined)).toBe(true);
  });

  it('turns a refused token into a left', async () => {
    const result = await search(repositoryWith('f'.repeat(40)), 'Ключевая');
    expect(result.$case).toBe('left');
    // Alone, this line would also pass for a `right`, because `&&` gives false there too; the
    // check above rules that out.
    expect(result.$case === 'left' && NetworkError.is(result.value)).toBe(false);
  });

  it.each([
    ['a number', 59.9],
    ['a text that is not a number', '59,9'],
    ['nothing', undefined],
  ])('fails the whole answer when "geo_lat" is %s', (_, geoLat) => {
    // The first suggestion is valid on purpose: the throw shows that no shortened list is returned
    // when only the second one is bad.
    const body = {
      suggestions: [
        { value: 'ok', data: { geo_lat: '59.9', geo_lon: '30.3' } },
        { value: 'bad', data: { geo_lat: geoLat, geo_lon: '30.3' } },
      ],
    };
    expect(() => DadataResponseModel.decode(body)).toThrow(ConversionError);
    // The message has to name the key as it is on the wire, `geo_lat`, not the field `geoLat`.
    expect(() => DadataResponseModel.decode(body)).toThrow(/geo_lat/);
  });
});
