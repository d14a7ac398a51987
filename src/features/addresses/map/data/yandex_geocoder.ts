// The geocoder behind the map: search by point, or by text around a point, answered in pages of items
// that carry toponym data (a point and address components by kind).
import { httpTransportProvider } from '#/core/network/default_chopper_client';
import { bool, field, list, num, optional, record, str, type Infer } from '#/core/network/json/decoders';
import { path } from '#/core/network/request';
import { JsonConverter, RestClient } from '#/core/network/rest_client';
import { provider } from '#/core/state/container';
import type { SearchResultPage, SearchSession } from '#/core/utils/yandex_search_util';
import type {
  GeoPoint,
  GeocoderItem,
  ToponymComponentKind,
} from '#/features/addresses/domain/default_address_model';
import { MapSettings } from './map_settings';

/**
 * The component kinds passed on unchanged. The lookup in toItem checks own keys, so a kind such as
 * 'constructor' becomes 'other' instead of picking up an inherited property.
 */
const componentKinds: Readonly<Record<string, ToponymComponentKind>> = {
  street: 'street',
  house: 'house',
  locality: 'locality',
  province: 'province',
};

/**
 * The kind is decoded as a plain string, so a kind unknown to the map does not fail the whole
 * page.
 */
const ComponentRecord = record('GeocoderComponent', {
  kind: field('kind', str),
  name: field('name', str),
});

const ToponymRecord = record('GeocoderToponym', {
  point: field('point', record('GeocoderPoint', { lat: num, lon: num })),
  components: field('components', list(ComponentRecord)),
});

/**
 * An item without a toponym still decodes, and toItem turns it into an empty object; callers have
 * to expect items that carry no point.
 */
const GeocoderPageRecord = record('GeocoderPage', {
  page: field('page', num),
  hasNext: field('has_next', bool),
  items: field('items', list(record('GeocoderItem', { toponym: field('toponym', optional(ToponymRecord)) }))),
});
type GeocoderPage = Infer<typeof GeocoderPageRecord>;

function toItem(raw: GeocoderPage['items'][number]): GeocoderItem {
  const t = raw.toponym;
  return t === undefined
    ? {}
    : {
        toponym: {
          point: { latitude: t.point.lat, longitude: t.point.lon },
          // kinds the map does not read count as other
          components: t.components.map((c) => ({
            kind: Object.hasOwn(componentKinds, c.kind) ? componentKinds[c.kind] : 'other',
            name: c.name,
          })),
        },
      };
}

/** One search and its first page. */
export interface GeocoderSearch {
  /**
   * Continues after the page decoded last, so wait for `first` before asking it for more.
   */
  readonly session: SearchSession<GeocoderItem>;
  readonly first: Promise<SearchResultPage<GeocoderItem>>;
}

export interface Geocoder {
  searchByPoint(point: GeoPoint): GeocoderSearch;
  searchByText(text: string, area: GeoPoint): GeocoderSearch;
}

type Query = Record<string, string | number>;

/** The geocoder's HTTP API; "type=geo", no result geometry, spelling correction on, no zoom by point. */
class HttpGeocoder implements Geocoder {
  constructor(private readonly client: RestClient) {}

  searchByPoint(point: GeoPoint): GeocoderSearch {
    return this.start({ lat: point.latitude, lon: point.longitude });
  }

  searchByText(text: string, area: GeoPoint): GeocoderSearch {
    return this.start({ text, lat: area.latitude, lon: area.longitude });
  }

  /**
   * Sends the first request at once and returns without waiting; a failure surfaces through the
   * returned promises. If page 1 answers with has_next true, the session asks for page 2, and a
   * has_next of false there ends the paging.
   */
  private start(query: Query): GeocoderSearch {
    let last: GeocoderPage | undefined;
    const fetchPage = async (page: number): Promise<SearchResultPage<GeocoderItem>> => {
      const response = await this.client.get<unknown>(path`/geocoder/v1/search`, {
        parameters: { ...query, type: 'geo', geometry: 0, spell: 1, page },
      });
      // Assigned only after a successful decode, so a failed request or a malformed body leaves
      // the previous page in place and another try asks for the same number again.
      last = GeocoderPageRecord.decode(response.body);
      return { items: last.items.map(toItem) };
    };
    return {
      first: fetchPage(1),
      session: {
        // False until the first page has been decoded.
        hasNextPage: () => last?.hasNext ?? false,
        // Counts on from the page number in the answer, not from a local counter: after page 2 it
        // asks for 3. Calls must run one after another, since two overlapping ones would request
        // the same page.
        fetchNextPage: () => fetchPage((last?.page ?? 0) + 1),
      },
    };
  }
}

export const geocoderProvider = provider<Geocoder>(
  (ref) =>
    new HttpGeocoder(
      new RestClient({
        baseUrl: MapSettings.geocoderBaseUrl,
        transport: ref.read(httpTransportProvider),
        converter: new JsonConverter(),
      }),
    ),
  { name: 'geocoderProvider' },
);
