import { ValueObject } from '#/core/utils/union';
import type { DefaultAddressModel } from '#/features/addresses/domain/default_address_model';

interface MapPageFields {
  showInterface: boolean;
  zoom?: number;
  address?: DefaultAddressModel;
  longitude?: number;
  latitude?: number;
  fromSearch?: boolean;
}

const names = ['showInterface', 'zoom', 'address', 'latitude', 'longitude', 'fromSearch'] as const;

/** The map page: whether its controls show, the last zoom, and the address under the pin. */
export class MapPageState extends ValueObject {
  readonly showInterface: boolean;
  readonly zoom?: number;
  readonly address?: DefaultAddressModel;
  readonly longitude?: number;
  readonly latitude?: number;
  readonly fromSearch?: boolean;

  constructor(f: MapPageFields = { showInterface: true }) {
    super();
    this.showInterface = f.showInterface;
    this.zoom = f.zoom;
    this.address = f.address;
    this.longitude = f.longitude;
    this.latitude = f.latitude;
    this.fromSearch = f.fromSearch;
  }

  /** Keeps every field not given; it cannot empty one. */
  copyWith(f: Partial<MapPageFields>): MapPageState {
    return new MapPageState({
      showInterface: f.showInterface ?? this.showInterface,
      zoom: f.zoom ?? this.zoom,
      address: f.address ?? this.address,
      longitude: f.longitude ?? this.longitude,
      latitude: f.latitude ?? this.latitude,
      fromSearch: f.fromSearch ?? this.fromSearch,
    });
  }

  protected override get propNames(): readonly string[] {
    return names;
  }
  protected override get typeName(): string {
    return 'MapPageState';
  }
}

/** The zoom from which a point counts as precise. */
export const preciseZoom = 14;

type SheetVerdict = 'notPrecise' | 'outsideRegion' | 'ready';

/** What the bottom sheet says: a house at zoom 14 or more is precise; then the region decides. */
export function sheetVerdict(
  address: DefaultAddressModel | undefined,
  zoom: number | undefined,
): SheetVerdict {
  if (address?.house === undefined || (zoom ?? 0) < preciseZoom) return 'notPrecise';
  return address.isRegionAvailable ? 'ready' : 'outsideRegion';
}
